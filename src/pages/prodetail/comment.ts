// Comments of a product: the rows of `goods/commentList` as the comment list draws them, and the
// model of the all-comments page.
import type { Query } from '@/platform/types';
import type { PageModel, ShareData } from '@/app/pageModel';
import type { NetEnvelope } from '@/wNetLib/MyBaseNet';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { MyLibTableView, type LoadFunction, type TableScreen } from '@/wNetLib/MyLibTableView';
import { isRecord, text } from '@/wire/read';

export interface CommentRow {
  /** The commenter's picture. */
  path: string;
  uname: string;
  /** Rating "1"–"5". */
  star: string;
  createtime: string;
  content: string;
  /** Picture addresses, possibly none. */
  album: string[];
  /** The bought specification, possibly empty. */
  guide: string;
}

export const STAR_COUNT = 5;

/** A comment from an untrusted row; a missing album or one that is not a list has no pictures. */
export function commentRow(raw: unknown): CommentRow {
  const r = isRecord(raw) ? raw : {};
  const album = Array.isArray(r.album) ? r.album.filter((a): a is string => typeof a === 'string' && a.trim() !== '') : [];
  return {
    path: text(r.path),
    uname: text(r.uname),
    star: text(r.star),
    createtime: text(r.createtime),
    content: text(r.content),
    album,
    guide: text(r.guide),
  };
}

/** The five marks, lit or not: the n-th is lit when the rating is at least n. */
export function starMarks(star: string): boolean[] {
  const n = Number(star);
  return Array.from({ length: STAR_COUNT }, (_v, i) => n >= i + 1);
}

/** The rows of a page turned into comments in place, so the loader hands the list its final shape. */
function rewriteRows(envelope: NetEnvelope): void {
  const d = envelope.data;
  if (!isRecord(d)) return;
  for (const key of ['list', 'rows']) {
    const rows = d[key];
    if (Array.isArray(rows)) d[key] = rows.map(commentRow);
  }
}

/** The all-comments page's load step: one page of the product's comments. */
export function commentLoadFunction(root: MyLibroot, goodsid: string): LoadFunction {
  return (pageDic, done) => {
    root.wnet
      .nApiUrl('goods/commentList')
      .nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize, goodsid })
      .nAllCallBack((envelope) => {
        rewriteRows(envelope);
        done(envelope);
      })
      .nStartload();
  };
}

export type CommentState = TableScreen<CommentRow>;

export function createCommentState(): CommentState {
  return { tvlist: [], tvStatus: 'ok' };
}

export interface CommentWiring {
  /** The platform's preview of an album, starting at one of its pictures. */
  preview?: (images: string[], start: number) => void;
}

/** "/pages/prodetail/comment": every comment of the product of the `id` query, page by page. */
export class CommentPage implements PageModel {
  readonly root = new MyLibroot();
  readonly table = new MyLibTableView<CommentRow>();

  constructor(
    readonly state: CommentState,
    private readonly wiring: CommentWiring = {},
  ) {}

  load(query: Query): void {
    this.table.nsetCurrentPage(this.state).nSetLoadFunction(commentLoadFunction(this.root, query.id ?? '')).nRequest();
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

  /** A picture of a comment's album was tapped. */
  previewAlbum(album: string[], index: number): void {
    this.wiring.preview?.(album, index);
  }
}
