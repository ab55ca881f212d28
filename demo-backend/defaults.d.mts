/*
 * Types the demo settings for TypeScript importers; the runtime object is frozen.
 */
import type { DemoSettings } from './index.mjs';

export declare const demoSettings: DemoSettings;
