// The address list's behaviour: paged loading on every show, choosing for an order, editing and
// deleting. The component hands in its reactive screen.
import { remoteImageUrl } from '@/config';
import type { Query } from '@/platform/types';
import type { ShareData } from '@/wNetLib/MyBaseJsTool';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { MyLibTableView, type TableScreen } from '@/wNetLib/MyLibTableView';

export const FORM_ROUTE = '/pages/GoodsCar/AddAddress/AddAddress';
export const DELETE_TITLE = '提示';
export const DELETE_MESSAGE = '您确定要删除当前地址！';

export function editImage(): string {
  return remoteImageUrl('-e-address_edit.png');
}

export interface AddressRow {
  id?: string;
  contact?: string;
  mobile?: string;
  provincename?: string;
  cityname?: string;
  areaname?: string;
  address?: string;
  isdefault?: string;
}

/** The line under the name: the three area names and the street, run together. */
export function addressLine(row: AddressRow): string {
  return (row.provincename ?? '') + (row.cityname ?? '') + (row.areaname ?? '') + (row.address ?? '');
}

export function isDefaultAddress(row: AddressRow): boolean {
  return row.isdefault === '1';
}

export interface AddressListState extends TableScreen<AddressRow> {
  /** "select" when opened to choose an address for an order. */
  type: string;
}

export function createAddressListState(): AddressListState {
  return { tvlist: [], tvStatus: 'ok', type: '' };
}

export class AddressManagePage {
  readonly root = new MyLibroot();
  readonly table = new MyLibTableView<AddressRow>();

  constructor(readonly state: AddressListState) {}

  load(query: Query): void {
    this.state.type = query.type ?? '';
  }

  /** From page 1 every time, so what the form saved shows on return. */
  show(): void {
    this.table
      .nsetCurrentPage(this.state)
      .nSetLoadFunction((pageDic, done) => {
        this.root.wnet.nApiUrl('address/index').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
      })
      .nRequest();
  }

  pullDownRefresh(): void {
    this.table.nonPullDownRefresh();
  }

  reachBottom(): void {
    this.table.nonReachBottom();
  }

  share(): ShareData {
    return this.root.wjstool.nGetShareData();
  }

  /** Only a list opened for choosing reacts to a tap. */
  choose(row: AddressRow): void {
    if (this.state.type !== 'select') return;
    this.root.wstg.nGlobalData().selectAddressId = row.id ?? '';
    this.root.wnav.nBack();
  }

  edit(row: AddressRow): void {
    this.root.wnav.nPush(FORM_ROUTE, { id: row.id ?? '' });
  }

  add(): void {
    this.root.wnav.nPush(FORM_ROUTE, { id: 0 });
  }

  askDelete(row: AddressRow): void {
    this.root.wdlg
      .nTitle(DELETE_TITLE)
      .nMessage(DELETE_MESSAGE)
      .nConfirm('确定', () => {
        this.root.wnet
          .nApiUrl('address/deladdress')
          .nParaDic({ id: row.id ?? '' })
          .nSuccess(() => this.table.nRequest())
          .nStartload();
      })
      .nCancel('取消')
      .nShow();
  }
}
