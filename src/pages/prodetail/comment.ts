// Comments of a product: the rows of `goods/commentList` as the comment list draws them, and the
// load step of the all-comments page.
import type { NetEnvelope } from '@/wNetLib/MyBaseNet';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { LoadFunction } from '@/wNetLib/MyLibTableView';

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

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A comment from an untrusted row; a missing album or one that is not a list has no pictures. */
export function commentRow(raw: unknown): CommentRow {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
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
  const data = envelope.data;
  if (typeof data !== 'object' || data === null) return;
  const d = data as Record<string, unknown>;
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
