/*
 * Types building the link-file texts by relative path, then writing those whose platform folder
 * exists.
 */
import type { NativeSettings } from './cap-env.mjs';
export function linkFiles(settings: NativeSettings): Record<string, string>;
export function writeLinkFiles(settings: NativeSettings, root?: string): void;
