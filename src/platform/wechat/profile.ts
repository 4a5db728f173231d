import type { ProviderProfile } from './types';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A provider profile from an untrusted JSON value; null without an open id. Empty members are left out. */
export function toProfile(value: unknown): ProviderProfile | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const openId = text(v.openId);
  if (openId === undefined) return null;
  const profile: ProviderProfile = { openId };
  const nickName = text(v.nickName);
  const gender = text(v.gender);
  const avatarUrl = text(v.avatarUrl);
  if (nickName !== undefined) profile.nickName = nickName;
  if (gender !== undefined) profile.gender = gender;
  if (avatarUrl !== undefined) profile.avatarUrl = avatarUrl;
  return profile;
}
