/*
 * Types the long-lived Cache-Control value and the preview plugin that sets it.
 */
import type { Plugin } from 'vite';

export const hashedAssetCacheControl: string;
export function hashedAssetCachingPlugin(): Plugin;
