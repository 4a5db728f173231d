// The receipt page of a given card: who gives which card, and "立即领取". The give record id waits in
// the global slot `logid` until the card is taken, so the home page can bring a user who had to log in
// first back here.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { TabRoute } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readGiveInfo, type GiveInfo } from '@/wire/card';
import { expiryText } from './cardTime';

export const PICK_UP_AREA: TabRoute = '/pages/pickUpArea/pickUpArea';

export interface PickUpCardState {
  logid: string;
  /** the give information; null until it has arrived (the screen stays empty) */
  userAccountInfo: (GiveInfo & { etime_str: string }) | null;
}

export function createPickUpCardState(): PickUpCardState {
  return { logid: '', userAccountInfo: null };
}

export class PickUpCardPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: PickUpCardState) {}

  load(query: Query): void {
    if (query.logid === undefined) return;
    this.state.logid = query.logid;
    this.root.wstg.nGlobalData().logid = query.logid;
  }

  /** Every show, so the information is current after a login. */
  show(): void {
    this.root.wnet
      .nApiUrl('card/giveinfo')
      .nParaDic({ logid: this.state.logid })
      .nSuccess((data) => {
        const info = readGiveInfo(data);
        this.state.userAccountInfo = { ...info, etime_str: expiryText(info.etime) };
      })
      .nStartload();
  }

  receive(): void {
    this.root.wnet
      .nApiUrl('card/receivecard')
      .nParaDic({ logid: this.state.logid })
      .nSuccess(() => {
        this.root.wstg.nGlobalData().logid = '';
        this.device.switchTab(PICK_UP_AREA);
      })
      .nStartload();
  }
}
