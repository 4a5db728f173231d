// Comments of a product: the rows of `goods/commentList` as the comment list draws them, and the
// model of the all-comments page.
import type { Query } from '@/platform/types';
import type { PageModel } from '@/app/pageModel';
import { type LoadFunction, PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readComments } from '@/wire/goods';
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

/** One page of the product's comments. */
export function commentLoadFunction(root: MyLibroot, goodsid: string): LoadFunction {
  return (pageDic, done) => {
    root.wnet
      .nApiUrl('goods/commentList')
      .nParaDic({ page: pageDic.page, pagesize: pageDic.pagesize, goodsid })
      .nAllCallBack(done)
      .nStartload();
  };
}

/** The comments of one page, as the comment list draws them. */
export function commentRows(data: unknown): CommentRow[] {
  return readComments(data).map(commentRow);
}

export interface CommentWiring {
  /** The platform's preview of an album, starting at one of its pictures. */
  preview?: (images: string[], start: number) => void;
}

/** "/pages/prodetail/comment": every comment of the product of the `id` query, page by page. */
export class CommentPage extends PagedListPage implements PageModel {
  readonly root = new MyLibroot();
  private goodsid = '';
  readonly list = usePagedList<CommentRow>((pageDic, done) => commentLoadFunction(this.root, this.goodsid)(pageDic, done), commentRows);

  constructor(private readonly wiring: CommentWiring = {}) {
    super();
  }

  load(query: Query): void {
    this.goodsid = query.id ?? '';
    this.list.request();
  }

  /** A picture of a comment's album was tapped. */
  previewAlbum(album: string[], index: number): void {
    this.wiring.preview?.(album, index);
  }
}
