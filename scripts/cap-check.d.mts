/*
 * Types the synced phone project check: the names from importedPlugins feed checkProjects, whose
 * empty result means nothing is missing.
 */
import type { NativeSettings } from './cap-env.mjs';
export function importedPlugins(sources: string[]): string[];
export function parsePlist(xml: string): unknown;
export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  /**
   * Merged across the filter's data elements, so a repeated attribute keeps only its last value.
   */
  data: Record<string, string>;
}
export function intentFilters(manifest: string): IntentFilter[];
export function iosPluginClasses(pkg: string, modulesDir: string): string[];
export function checkProjects(options: { root?: string; plugins: string[]; settings: NativeSettings; modulesDir?: string }): string[];
