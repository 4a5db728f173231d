// Another member's profile, from the team list: loaded once, nothing to change.
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { emptyProfile, readProfile, type ProfileTexts } from '@/wire/profile';

export interface OtherInfoState {
  userInfo: ProfileTexts;
}

export function createOtherInfoState(): OtherInfoState {
  return { userInfo: emptyProfile() };
}

export class OtherInfoPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: OtherInfoState) {}

  /**
   * A query without `getuid` sends an empty string. When the request is refused the success
   * handler does not run, so the state keeps the blank profile from `createOtherInfoState`.
   */
  load(query: Query): void {
    this.root.wnet
      .nApiUrl('user/user_centre')
      .nParaDic({ getuid: query.getuid ?? '' })
      .nSuccess((data) => {
        // Replaces the whole profile, so nothing of the earlier one remains.
        this.state.userInfo = readProfile(data);
      })
      .nStartload();
  }
}
