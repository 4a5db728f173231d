// The bound bank cards: chosen from here for a withdrawal, or managed ("..." shows "解绑").
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readBankCards, type BankCardWire } from '@/wire/account';
import { member, text } from '@/wire/read';

export const BIND_CARD_ROUTE: Route = '/pages/my/BankCardAdd/BankCardAdd';

/**
 * The card fields are optional, so code that uses one must allow for its absence, as unbind does
 * with agreementno.
 */
export interface BankCardRow extends Partial<BankCardWire> {
  /** its "解绑" shows */
  showDel: boolean;
}

export interface BankcardListState {
  /** "1": opened from the withdrawal to choose a card */
  selectType: string;
  /** the one "..." switch of the whole list */
  switchOn: boolean;
  /**
   * Whether the button for binding another card shows; it stays false until a reply brings a
   * surplus above 0.
   */
  canBind: boolean;
}

export function createBankcardListState(): BankcardListState {
  return { selectType: '0', switchOn: false, canBind: false };
}

export class BankcardListPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  /**
   * The first function sends a request with the paging parameters and passes every outcome to
   * done; the second turns the data of a reply into rows.
   */
  readonly list = usePagedList<BankCardRow>(
    (pageDic, done) => {
      this.root.wnet.nApiUrl('ucenter/getbanklist').nParaDic(pageDic).nAllCallBack(done).nStartload();
    },
    (data) => {
      // Set as a side effect of reading the rows, so the button follows the latest reply: 3 gives
      // true, '0' gives false.
      this.state.canBind = Number(text(member(data, 'surplus'))) > 0;
      // Fresh row objects with showDel false, so a reload closes any 解绑 that was showing.
      return readBankCards(data).map((card) => ({ ...card, showDel: false }));
    },
  );

  constructor(readonly state: BankcardListState) {}

  load(query: Query): void {
    this.state.selectType = query.selectType ?? '0';
  }

  /**
   * Requesting on show rather than on load refreshes the cards when the user comes back from the
   * page that bindCard opens.
   */
  show(): void {
    this.list.request();
  }

  toggle(row: BankCardRow): void {
    this.state.switchOn = !this.state.switchOn;
    row.showDel = this.state.switchOn;
  }

  async unbind(row: BankCardRow): Promise<void> {
    const answer = await this.device.modal({ title: '温馨提示', message: '您确定要解绑这张银行卡', confirmText: '确定', cancelText: '取消' });
    // Any answer but 'confirm' ends here, before a request is built.
    if (answer !== 'confirm') return;
    this.root.wnet
      .nApiUrl('ucenter/delbank')
      .nParaDic({ agreementno: row.agreementno ?? '' })
      .nSuccess(() => this.list.request())
      .nStartload();
  }

  pick(row: BankCardRow): void {
    if (this.state.selectType !== '1') return;
    // showDel belongs to this page's view, so it is taken off before the card leaves the page.
    const { showDel: _flag, ...card } = row;
    // Stored before going back, so the card is already there when the page below shows again.
    this.root.wstg.nGlobalData().bankCardItem = card;
    this.root.wnav.nBack();
  }

  bindCard(): void {
    this.root.wnav.nPush(BIND_CARD_ROUTE);
  }
}
