/*
 * Types the policy helpers; policyOfPage gives undefined for a page without a policy meta.
 */
import type { Plugin } from 'vite';

export function inlineScriptHashes(html: string): string[];
export function contentSecurityPolicy(html: string): string;
export function policyOfPage(html: string): string | undefined;
export function contentSecurityPolicyPlugin(): Plugin;
