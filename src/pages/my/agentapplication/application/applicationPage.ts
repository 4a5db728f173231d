// The partner application form: both tabs over one record, the pickers (bank, bank region, dates),
// the photo boxes uploaded as soon as picked, the further pictures uploaded at submission, the
// "同步" between beneficiary and controller, and the road from a shared invitation. The form
// checks nothing: the backend judges, and its refusal is the builder's toast.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { ImagePicker } from '@/components/WWSelectImagesView/imagePicker';
import { createRegionState, RegionChoice, type RegionState } from '@/components/RegionPicker/region';
import type { Route } from '@/pages';
import type { Query } from '@/platform/types';
import { NavBridge } from '@/wNetLib/bridges';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readAreaTree } from '@/wire/address';
import { readPartnerBanks, readQuestionnaire, type Questionnaire } from '@/wire/mcn';
import { LIST_ROUTE } from './applicationListPage';
import { createRecord, dayText, submissionParams, type ApplicationRecord, type ApplicationType, type ChoiceField, type PhotoBox, type TextField } from './applicationForm';
import { otherRole, ROLE_NAMES, syncedFields, type Role } from './parts/party';

export const AGREEMENT_ROUTE: Route = '/pages/index/RuleDetails/RuleDetails';
export const SYNC_REFUSED = '受益人类型与实际控制人类型选择一致,才能同步信息';
/** The date pickers start at this year and have no latest day. */
export const EARLIEST_YEAR = 1984;

/** What the form asks of the "其它" picker. */
export type OtherPicker = Pick<ImagePicker, 'uploadImagesFileWithServicePaths'>;

export interface ApplicationState {
  record: ApplicationRecord;
  /** the mobile may be typed only on a form opened from an invitation */
  mobileEditable: boolean;
  banks: { id: string; title: string }[];
  bankOpen: boolean;
  bankIndex: number;
  region: RegionState;
  /** the chosen province and city, joined */
  regionText: string;
  questionnaire: Questionnaire;
  /** the agreement tick: only its look changes */
  agreed: boolean;
  /** the date field being picked, or null */
  dateField: TextField | null;
}

export function createApplicationState(): ApplicationState {
  return {
    record: createRecord(''),
    mobileEditable: false,
    banks: [],
    bankOpen: false,
    bankIndex: 0,
    region: createRegionState(2),
    regionText: '',
    questionnaire: { id: '', items: [] },
    agreed: true,
    dateField: null,
  };
}

export class ApplicationPage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  private readonly region: RegionChoice;

  constructor(
    readonly state: ApplicationState,
    private readonly picker: () => OtherPicker | null | undefined = () => undefined,
  ) {
    this.region = new RegionChoice(state.region);
  }

  load(query: Query): void {
    const { wstg, wnet } = this.root;
    if (query.invite !== undefined) {
      this.state.mobileEditable = true;
      // the home page opens the form again once the visitor has signed in
      if (wstg.nGet('uid') === '') wstg.nGlobalData().isMcnApplication = 1;
    }
    this.state.record.contactmobile = wstg.nGet('mobile');
    wnet
      .nApiUrl('common/getallareanew')
      .nSuccess((data) => this.region.fill(readAreaTree(data)))
      .nStartload();
    wnet
      .nApiUrl('user/getQuestionnaire')
      .nParaDic({ marker: 'mcn' })
      .nSuccess((data) => {
        this.state.questionnaire = readQuestionnaire(data);
      })
      .nStartload();
    wnet
      .nApiUrl('user/getbfbanklist')
      .nSuccess((data) => {
        this.state.banks = readPartnerBanks(data);
      })
      .nStartload();
  }

  selectTab(type: ApplicationType): void {
    this.state.record.type = type;
  }

  edit(field: TextField, value: string): void {
    this.state.record[field] = value;
  }

  choose(field: ChoiceField, value: 0 | 1): void {
    this.state.record[field] = value;
  }

  openBanks(): void {
    if (this.state.banks.length > 0) this.state.bankOpen = true;
  }

  closeBanks(): void {
    this.state.bankOpen = false;
  }

  chooseBank(index: number): void {
    this.state.bankOpen = false;
    const bank = this.state.banks[index];
    if (!bank) return;
    this.state.bankIndex = index;
    this.state.record.bankname = bank.title;
  }

  openRegion(): void {
    if (this.state.region.columns[0]?.length) this.region.open();
  }

  closeRegion(): void {
    this.region.close();
  }

  turnRegion(column: number, index: number): void {
    this.region.turn(column, index);
  }

  confirmRegion(indexes: number[]): void {
    const [province, city] = this.region.confirm(indexes) ?? [];
    if (!province || !city) return;
    this.state.record.provincename = province.name;
    this.state.record.cityname = city.name;
    this.state.regionText = province.name + city.name;
  }

  openDate(field: TextField): void {
    this.state.dateField = field;
  }

  closeDate(): void {
    this.state.dateField = null;
  }

  confirmDate(parts: readonly string[]): void {
    const field = this.state.dateField;
    this.state.dateField = null;
    if (field) this.state.record[field] = dayText(parts);
  }

  /** Picks one picture and uploads it at once; a failed upload leaves the box as it was. */
  async pickPhoto(box: PhotoBox): Promise<void> {
    const { wupload, wtips } = this.root;
    await wupload.nUploadChosen((data) => {
      wtips.nHideLoading();
      this.state.record[box.path] = data.path;
      this.state.record[box.shown] = data.path_str;
    });
  }

  /** The close mark: the photo is gone, and neither of its fields is sent. */
  removePhoto(box: PhotoBox): void {
    delete this.state.record[box.path];
    delete this.state.record[box.shown];
  }

  /** "同步" in `into`'s block: copies the other role's fields, when both are of one type. */
  async sync(into: Role): Promise<void> {
    const from = otherRole(into);
    const r = this.state.record;
    const type = r[`${into}type`];
    if (r[`${from}type`] !== type) {
      await this.device.modal({ title: '提示', message: SYNC_REFUSED, confirmText: '确定' });
      return;
    }
    const answer = await this.device.modal({ title: '提示', message: `您确定要同步${ROLE_NAMES[from]}信息`, confirmText: '确定', cancelText: '取消' });
    if (answer !== 'confirm') return;
    const source = syncedFields(from, String(type));
    const target = syncedFields(into, String(type));
    const fields = r as unknown as Record<string, unknown>;
    source.forEach((name, i) => {
      fields[target[i]] = fields[name];
    });
  }

  openAgreement(): void {
    this.root.wnav.nPush(AGREEMENT_ROUTE, { ruleType: 'mcn_application' });
  }

  toggleAgreed(): void {
    this.state.agreed = !this.state.agreed;
  }

  /** The further pictures go up first (personal tab, once per page), then the whole record. */
  submit(): void {
    const r = this.state.record;
    if (r.type === 1 && r.other === undefined) {
      const picker = this.picker();
      const withPictures = (paths: string[]) => {
        r.other = JSON.stringify(paths);
        this.send();
      };
      if (picker) picker.uploadImagesFileWithServicePaths(withPictures);
      else withPictures([]);
      return;
    }
    this.send();
  }

  private send(): void {
    const r = this.state.record;
    const invite = this.root.wstg.nGet('invite');
    if (invite !== '') r.inviteuid = invite;
    this.root.wnet
      .nApiUrl('user/mcnapplyupdate')
      .nParaDic(submissionParams(r))
      .nSuccess(() => {
        // opened from an invitation the form is the only page: start the app again at the list
        if (NavBridge.stackLength() > 1) this.root.wnav.nBack();
        else NavBridge.relaunch(LIST_ROUTE);
      })
      .nStartload();
  }
}
