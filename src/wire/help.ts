// The help centre's replies, as the backend sends them. The sandbox declares its replies against
// these types.
import { member, pageRows, records, text, texts, type Num } from './read';

/** A row of `help/index`. */
export interface HelpRowWire {
  id: Num;
  title: string;
}

/** `help/index`: one page of articles. */
export interface HelpListReply {
  list: HelpRowWire[];
}

/** `help/info`: one article; `content_video` may be empty or hold blank entries. */
export interface HelpArticleReply {
  id: Num;
  title: string;
  content: string;
  content_video: string[];
}

/** An article as the page draws it: only the videos that have an address, in order. */
export interface HelpArticle {
  title: string;
  content: string;
  videos: string[];
}

export function readHelpRows(data: unknown): Partial<HelpRowWire>[] {
  return records(pageRows(data)) as Partial<HelpRowWire>[];
}

export function readHelpArticle(data: unknown): HelpArticle {
  const videos = texts(member(data, 'content_video')).filter((v) => v.trim() !== '');
  return { title: text(member(data, 'title')), content: text(member(data, 'content')), videos };
}
