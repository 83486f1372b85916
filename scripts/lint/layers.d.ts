/*
 * Gives TypeScript importers the types of the plain JavaScript in layers.js; a signature changed
 * there must be changed here.
 */
import type { ESLint } from 'eslint';

export const FEATURES: string[];
export const NATIVE: RegExp;
export const PLATFORM_GLOBALS: string[];
export function landing(root: string, file: string, specifier: string): string | null;
export function forbidden(root: string, fromRel: string, target: string): string | null;
declare const plugin: ESLint.Plugin;
export default plugin;
