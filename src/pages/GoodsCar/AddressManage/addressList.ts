// The address list's model: the paged list loaded from page 1 at every show, choosing an address for
// an order, editing, adding and deleting (a long press asks first).
import { remoteImageUrl } from '@/config';
import { sendOnConfirm } from '@/app/askFirst';
import { PageDevice } from '@/app/device';
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { pagePress } from '@/utils/longPress';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAddressRows, type AddressWire } from '@/wire/address';
import { text } from '@/wire/read';

export const FORM_ROUTE: Route = '/pages/GoodsCar/AddAddress/AddAddress';
export const DELETE_TITLE = '提示';
export const DELETE_MESSAGE = '您确定要删除当前地址！';

export function editImage(): string {
  return remoteImageUrl('-e-address_edit.png');
}

export type AddressRow = Partial<AddressWire>;

/** The line under the name: the three area names and the street, run together. */
export function addressLine(row: AddressRow): string {
  return (row.provincename ?? '') + (row.cityname ?? '') + (row.areaname ?? '') + (row.address ?? '');
}

export function isDefaultAddress(row: AddressRow): boolean {
  return text(row.isdefault) === '1';
}

export interface AddressListState {
  /** "select" when opened to choose an address for an order. */
  type: string;
}

export function createAddressListState(): AddressListState {
  return { type: '' };
}

export class AddressManagePage extends PagedListPage {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  readonly list = usePagedList<AddressRow>((pageDic, done) => {
    this.root.wnet.nApiUrl('address/index').nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize }).nAllCallBack(done).nStartload();
  }, readAddressRows);
  /** A tap chooses, a long press asks to delete; its timer ends with the page. */
  readonly press = pagePress<AddressRow>(
    this.device,
    (row) => this.choose(row),
    (row) => this.askDelete(row),
  );

  constructor(readonly state: AddressListState) {
    super();
  }

  load(query: Query): void {
    this.state.type = query.type ?? '';
  }

  /** From page 1 every time, so what the form saved shows on return. */
  show(): void {
    this.list.request();
  }

  /** Only a list opened for choosing reacts to a tap. */
  choose(row: AddressRow): void {
    if (this.state.type !== 'select') return;
    this.root.wstg.nGlobalData().selectAddressId = text(row.id);
    this.root.wnav.nBack();
  }

  edit(row: AddressRow): void {
    this.root.wnav.nPush(FORM_ROUTE, { id: text(row.id) });
  }

  add(): void {
    this.root.wnav.nPush(FORM_ROUTE, { id: 0 });
  }

  askDelete(row: AddressRow): void {
    sendOnConfirm(this.root, { title: DELETE_TITLE, message: DELETE_MESSAGE }, 'address/deladdress', { id: text(row.id) }, () => this.list.request());
  }
}
