// One pick-up card of the account: its state, card type, the goods to buy with it, the usage rules,
// the card number to copy, its times and, for a given card, who took it.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readCardDetail, type CardDetail } from '@/wire/card';
import { expiryText } from '@/pages/pickUpArea/cardTime';

export const COPIED = '复制成功';
export const COPIED_MS = 2000;

export interface NoteRow {
  label: string;
  value: string;
}

export interface PickUpAreaDetailsState {
  id: string;
  type: string;
  /** null until the detail has arrived */
  pickUpItem: CardDetail | null;
  arrayNote: NoteRow[];
  arrayNoteUser: NoteRow[];
}

export function createPickUpAreaDetailsState(): PickUpAreaDetailsState {
  return { id: '', type: '', pickUpItem: null, arrayNote: [], arrayNoteUser: [] };
}

/** The two time rows; a time the card has not (no expiry) is no row, never the start of 1970. */
export function timeRows(card: CardDetail): NoteRow[] {
  return [
    { label: '获取时间：', value: expiryText(card.utime) },
    { label: '到期时间：', value: expiryText(card.etime) },
  ].filter((r) => r.value !== '');
}

/** The rows of who took the card, each only when the reply names it. */
export function recipientRows(card: CardDetail): NoteRow[] {
  const { realname, mobile, ctime } = card.giveInfo;
  return [
    { label: '领取人：', value: realname },
    { label: '领取人手机号：', value: mobile },
    { label: '领取时间：', value: ctime },
  ].filter((r) => r.value !== '');
}

export class PickUpAreaDetailsPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: PickUpAreaDetailsState) {}

  load(query: Query): void {
    this.state.id = query.id ?? '';
    this.state.type = query.type ?? '';
    const params: Record<string, string> = {};
    if (query.id !== undefined) params.id = query.id;
    if (query.type !== undefined) params.type = query.type;
    this.root.wnet
      .nApiUrl('card/usercarddetail')
      .nParaDic(params)
      .nSuccess((data) => {
        const card = readCardDetail(data);
        this.state.pickUpItem = card;
        this.state.arrayNote = timeRows(card);
        this.state.arrayNoteUser = recipientRows(card);
      })
      .nStartload();
  }

  async copy(): Promise<void> {
    if (await this.device.copy(this.state.pickUpItem?.codes ?? '')) this.device.toast(COPIED, COPIED_MS);
  }
}
