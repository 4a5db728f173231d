// The address form's model: load (tree and, when editing, the record), the picker, the default
// switch and the checks before saving. The page hands in its reactive state and its title setter.
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAddressRecord, readAreaTree, type AddressRecord } from '@/wire/address';
import { createRegionState, RegionPickerModel, type AreaNode, type RegionState } from '@/components/RegionPicker/region';

export type { AddressRecord } from '@/wire/address';

export const EDIT_TITLE = '编辑售后地址';
export const ADD_BUTTON = '确定添加';
export const EDIT_BUTTON = '确定编辑';

export function emptyAddress(): AddressRecord {
  return { id: '', contact: '', mobile: '', province: '', city: '', area: '', provincename: '', cityname: '', areaname: '', address: '', isdefault: '1' };
}

/** The first failed check's toast, or null when the record may be saved. */
export function addressError(record: AddressRecord): string | null {
  if (record.contact === '') return '请输入收货人姓名';
  if (record.mobile === '') return '请输入收货人电话';
  if (record.city === '') return '请选择所在地区';
  if (record.address === '') return '请输入详细地址';
  return null;
}

export interface AddressFormState {
  detailInfo: AddressRecord;
  isdefault: boolean;
  /** "0" for a new address. */
  addressId: string;
  buttonStr: string;
  region: RegionState;
  addressStr: string;
}

export function createAddressFormState(): AddressFormState {
  return {
    detailInfo: emptyAddress(),
    isdefault: true,
    addressId: '0',
    buttonStr: ADD_BUTTON,
    region: createRegionState(3),
    addressStr: '',
  };
}

/** A missing id opens the form for a new address, like 0. */
function isNewId(id: string | undefined): boolean {
  return id === undefined || id === '' || id === '0';
}

export class AddAddressPage extends RegionPickerModel {
  readonly root = new MyLibroot();

  constructor(
    readonly state: AddressFormState,
    private readonly setTitle: (title: string) => void,
  ) {
    super(state.region);
  }

  load(query: Query): void {
    const { wnet } = this.root;
    wnet
      .nApiUrl('common/getallareanew')
      .nSuccess((data) => {
        this.region.fill(readAreaTree(data));
      })
      .nStartload();
    if (isNewId(query.id)) return;
    const id = query.id;
    this.state.addressId = id;
    wnet
      .nApiUrl('address/getDetail')
      .nParaDic({ id })
      .nSuccess((data) => {
        const record = readAddressRecord(data);
        this.state.detailInfo = record;
        this.state.isdefault = record.isdefault === '1';
        this.state.addressStr = record.provincename + record.cityname + record.areaname;
      })
      .nStartload();
    this.state.buttonStr = EDIT_BUTTON;
    this.setTitle(EDIT_TITLE);
  }

  /** The record's names stay as they were: only the ids and the shown text follow the picker (an
   *  empty picker chooses nothing, so an edited address keeps its area). */
  protected chose(nodes: AreaNode[]): void {
    const [province, city, area] = nodes.map((n) => n.id);
    Object.assign(this.state.detailInfo, { province: province ?? '', city: city ?? '', area: area ?? '' });
    this.state.addressStr = nodes.map((n) => n.name).join('');
  }

  /** An existing address is told at once, whichever way the switch went; a new one waits for the save. */
  switchDefault(): void {
    const on = !this.state.isdefault;
    this.state.isdefault = on;
    this.state.detailInfo.isdefault = on ? '1' : '0';
    if (this.state.addressId === '0') return;
    this.root.wnet.nApiUrl('address/setDefault').nParaDic({ id: this.state.addressId }).nStartload();
  }

  save(): void {
    const error = addressError(this.state.detailInfo);
    if (error !== null) {
      this.root.wtips.nShowTost(error);
      return;
    }
    this.root.wnet
      .nApiUrl('address/editAddress')
      .nParaDic({ ...this.state.detailInfo })
      .nSuccess(() => this.root.wnav.nBack())
      .nStartload();
  }
}
