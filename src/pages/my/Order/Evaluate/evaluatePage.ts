// The evaluation of a received order: per goods line a rating of one to five stars, a text and its
// own picture picker; "提交" has every picker upload what it holds (each its own chain) and sends the
// evaluation once every picker has answered.
import { PageDevice } from '@/app/device';
import type { PageModel } from '@/app/pageModel';
import type { ImagePicker } from '@/components/WWSelectImagesView/imagePicker';
import { remoteImageUrl } from '@/config';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readEvaluationLines, type EvaluationLineText } from '@/wire/evaluation';

/** What the page asks of a line's picker. */
export type LinePicker = Pick<ImagePicker, 'uploadImagesFileWithServicePaths'>;

export const STAR_COUNT = 5;
export const MAX_PICTURES = 8;
export const MAX_TEXT = 500;
export const NO_PICTURE = '请选择评论图片';
export const STAR_LIT = remoteImageUrl('18icon13.png');
export const STAR_UNLIT = remoteImageUrl('18icon05.png');

export interface EvaluationLine extends EvaluationLineText {
  /** The rating sent (a value above 5 goes as 5). */
  star: number;
  /** The rating shown plus one: star k is lit when k < selectStar. */
  selectStar: number;
  content: string;
  /** The addresses the line's picker handed back last. */
  pics: string[];
}

export interface EvaluateState {
  order_id: string;
  orderData: { list: EvaluationLine[] };
}

export function createEvaluateState(): EvaluateState {
  return { order_id: '', orderData: { list: [] } };
}

/** A fresh line shows five lit stars and sends 5. */
export function evaluationLine(line: EvaluationLineText): EvaluationLine {
  return { ...line, star: 6, selectStar: 6, content: '', pics: [] };
}

export const isLit = (line: Pick<EvaluationLine, 'selectStar'>, k: number): boolean => k < line.selectStar;

export class EvaluatePage implements PageModel {
  readonly root = new MyLibroot();
  readonly device = new PageDevice();
  /** Each tap on "提交" starts a round; only the latest round's answers count. */
  private round = 0;

  constructor(
    readonly state: EvaluateState,
    /** The picker of the line at an index, once drawn. */
    private readonly pickerOf: (index: number) => LinePicker | undefined = () => undefined,
  ) {}

  load(query: Query): void {
    this.state.order_id = query.order_id ?? '';
    if (this.state.order_id === '') return;
    this.root.wnet
      .nApiUrl('order/commentDetail')
      .nParaDic({ order_id: this.state.order_id })
      .nSuccess((data) => {
        this.state.orderData = { list: readEvaluationLines(data).map(evaluationLine) };
      })
      .nStartload();
  }

  /** Star k of a line: stars 1 to k light up and k is sent. */
  tapStar(index: number, k: number): void {
    const line = this.state.orderData.list[index];
    if (!line) return;
    line.star = k;
    line.selectStar = k + 1;
  }

  /**
   * Every line's picker uploads what is new in it (nothing, after a failed submission: it answers
   * at once) and hands back all its addresses; once each has answered, the evaluation goes, unless
   * a line holds no picture.
   */
  submit(): void {
    const lines = this.state.orderData.list;
    if (lines.length === 0) return;
    const round = ++this.round;
    let waiting = lines.length;
    lines.forEach((line, index) => {
      const done = (paths: string[]) => {
        if (round !== this.round) return;
        line.pics = paths;
        waiting -= 1;
        if (waiting === 0) this.send();
      };
      const picker = this.pickerOf(index);
      if (picker) picker.uploadImagesFileWithServicePaths(done);
      else done(line.pics);
    });
  }

  private send(): void {
    const lines = this.state.orderData.list;
    if (lines.some((l) => l.pics.length === 0)) {
      this.device.toast(NO_PICTURE, 2000);
      return;
    }
    const list = lines.map((l) => ({ id: l.id, goodsid: l.goodsid, skuid: l.skuid, star: Math.min(l.star, STAR_COUNT), content: l.content, pics: l.pics }));
    this.root.wnet
      .nApiUrl('order/comment')
      .nParaDic({ order_id: this.state.order_id, list: JSON.stringify(list) })
      .nSuccess(() => this.root.wnav.nBack(1))
      .nStartload();
  }
}
