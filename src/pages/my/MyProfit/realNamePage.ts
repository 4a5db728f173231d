// Real-name authentication: name, identity-card number and both sides of the card, each photo
// uploaded as soon as it is picked; the backend decides.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import { MyLibroot } from '@/wNetLib/MyLibroot';

/**
 * Any side other than 'front' ends up in the back pair of fields, because upload tests for 'front'
 * alone.
 */
export type CardSide = 'front' | 'back';

export interface RealNameState {
  customer_name: string;
  certificate_no: string;
  /**
   * The two paths are what submit checks and sends; the matching _str fields are never sent. An
   * empty path means that side has not been uploaded yet.
   */
  cardidfront: string;
  cardidback: string;
  /** the uploaded pictures' addresses, for display */
  cardidfront_str: string;
  cardidback_str: string;
  /**
   * True from the moment submit starts its request until nAllCallBack runs. A second tap in
   * between returns without a request.
   */
  sending: boolean;
}

export function createRealNameState(): RealNameState {
  return { customer_name: '', certificate_no: '', cardidfront: '', cardidback: '', cardidfront_str: '', cardidback_str: '', sending: false };
}

export class RealNamePage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();

  constructor(readonly state: RealNameState) {}

  typeName(value: string): void {
    this.state.customer_name = value;
  }

  typeIdCard(value: string): void {
    this.state.certificate_no = value;
  }

  async upload(side: CardSide): Promise<void> {
    const { wupload, wtips } = this.root;
    await wupload.nUploadChosen((data) => {
      wtips.nHideLoading();
      // One assignment sets the path to send and the address to show, so both come from the same
      // upload. Uploading a side again replaces its pair and leaves the other side alone.
      if (side === 'front') Object.assign(this.state, { cardidfront: data.path, cardidfront_str: data.path_str });
      else Object.assign(this.state, { cardidback: data.path, cardidback_str: data.path_str });
    });
  }

  submit(): void {
    const { customer_name, certificate_no, cardidfront, cardidback } = this.state;
    // The first empty field in this order decides, so one tap shows one message: with the name
    // typed and nothing else, only 请输入身份证 appears. Only emptiness is tested here.
    const refusal =
      customer_name === ''
        ? '请输入申请人姓名'
        : certificate_no === ''
          ? '请输入身份证'
          : cardidfront === ''
            ? '请上传身份证正面【人像】图片'
            : cardidback === ''
              ? '请上传身份证背面【国徽】图片'
              : null;
    if (refusal !== null) return this.root.wtips.nShowTost(refusal);
    if (this.state.sending) return;
    // Set before the request starts, and after the refusals, so a refused form never leaves the
    // flag on.
    this.state.sending = true;
    this.root.wnet
      .nApiUrl('ucenter/authaccount')
      .nParaDic({ customer_name, certificate_no, cardidfront, cardidback })
      .nAllCallBack(() => (this.state.sending = false))
      .nSuccess(() => this.root.wnav.nBack())
      .nStartload();
  }
}
