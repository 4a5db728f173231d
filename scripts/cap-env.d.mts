/**
 * Types the phone projects' build settings: .env files merge in order, VITE_* process variables
 * override them, and unset values become defaults or empty strings.
 */
export interface NativeSettings {
  appId: string;
  plainHttp: boolean;
  scheme: string;
  shareHost: string;
  wechatAppId: string;
  universalLink: string;
}
export const UNSET_HOST: string;
export function parseEnv(text: string): Record<string, string>;
export function buildEnv(dir?: string, processEnv?: Record<string, string | undefined>): Record<string, string>;
export function nativeSettings(env?: Record<string, unknown>): NativeSettings;
