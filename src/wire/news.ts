// The news tab's replies (live/*), the notice detail and the user's messages (notice/*), as the
// backend sends them. The sandbox declares its replies against these types.
import { isRecord, member, pick, records, type Num, type Texts } from './read';

/** A category of `live/cate`. */
export interface NewsCategoryWire {
  id: Num;
  title: string;
}

/** `live/cate`. */
export interface NewsCategoriesReply {
  list: NewsCategoryWire[];
}

/** A row of `live/index`; `stime` is the publication time in Unix seconds. */
export interface NewsRowWire {
  id: Num;
  path: string;
  title: string;
  descr: string;
  stime: Num;
}

/** `live/index`: one page of news. */
export interface NewsListReply {
  list: NewsRowWire[];
}

/** `live/info`: one article; `content` is rich text. */
export interface NewsArticleReply {
  id: Num;
  title: string;
  path: string;
  stime_str: string;
  content: string;
}

/** `notice/info`: one notice; `content` is rich text. */
export interface NoticeDetailReply {
  id: Num;
  title: string;
  content: string;
  ctime: Num;
  ctime_str: string;
}

/** A row of `notice/noticelist`: a message to the user; `descr` is rich text. */
export interface MessageWire {
  id: Num;
  title: string;
  descr: string;
  str_ctime: string;
}

/** `notice/noticelist`. */
export interface MessageListReply {
  list: MessageWire[];
}

/** A category as the tab draws it. */
export interface NewsCategory {
  id: string;
  title: string;
}

/** A news row as drawn: every member a text. */
export type NewsRow = Texts<NewsRowWire>;
/** An article as drawn. */
export type NewsArticle = Texts<NewsArticleReply>;
/** A notice as drawn. */
export interface NoticeDetail {
  title: string;
  content: string;
}
/** A message as drawn (and as it travels to its detail page). */
export type Message = Texts<MessageWire>;

export function readNewsCategories(data: unknown): NewsCategory[] {
  return records(member(data, 'list')).map((c) => pick(c, ['id', 'title']));
}

export function readNewsRows(data: unknown): NewsRow[] {
  return records(member(data, 'list')).map((r) => pick(r, ['id', 'path', 'title', 'descr', 'stime']));
}

export function readNewsArticle(data: unknown): NewsArticle {
  return pick(data, ['id', 'title', 'path', 'stime_str', 'content']);
}

export function readNoticeDetail(data: unknown): NoticeDetail {
  return pick(data, ['title', 'content']);
}

/** One message from a list row or from what was stored of it; null when the value is no record. */
export function readMessage(value: unknown): Message | null {
  return isRecord(value) ? pick(value, ['id', 'title', 'descr', 'str_ctime']) : null;
}

export function readMessages(data: unknown): Message[] {
  return records(member(data, 'list')).map((m) => pick(m, ['id', 'title', 'descr', 'str_ctime']));
}
