// The profile area's replies: another member's profile (`user/user_centre`) and the profile edits,
// as the backend sends them. The user's own profile comes with the member-centre record (centre.ts).
// The sandbox declares its replies against these types.
import { member, textFields, type Num } from './read';

/** `user_info` of `user/user_centre`: what a member may see of someone in their team. */
export interface OtherUserInfoWire {
  uid: Num;
  realname: string;
  pic: string;
  mobile: string;
  gender: Num;
  genderstr: string;
  wx: string;
  qq: string;
  level_name: string;
}

/** `user/user_centre`. */
export interface OtherUserReply {
  user_info: OtherUserInfoWire;
}

/** `user/userupdate`: the status says it all. */
export type ProfileUpdateReply = Record<string, never>;

/** The members the profile pages draw, every one a text, absent ones empty. */
export interface ProfileTexts {
  pic: string;
  realname: string;
  genderstr: string;
  mobile: string;
  wx: string;
  qq: string;
}

export function emptyProfile(): ProfileTexts {
  return { pic: '', realname: '', genderstr: '', mobile: '', wx: '', qq: '' };
}

/** The `user_info` of a `user/centre` or `user/user_centre` reply in the shape the profile pages draw. */
export function readProfile(data: unknown): ProfileTexts {
  const info = textFields(member(data, 'user_info'));
  const profile = emptyProfile();
  for (const name of Object.keys(profile) as (keyof ProfileTexts)[]) profile[name] = info[name] ?? '';
  return profile;
}
