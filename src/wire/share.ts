// The content sharing library's replies (share/*), as the backend sends them. The sandbox declares
// its replies against these types.
import { member, pick, records, type Num, type Texts } from './read';

/** An item of the library: a row of `share/index` and the reply of `share/info`. */
export interface ShareItemWire {
  id: Num;
  /** 1 article, 2 video, 3 link, 4 picture */
  type: Num;
  title: string;
  /** the cover (for a picture, the picture itself); also the share picture */
  path: string;
  hits: Num;
  ctime_str: string;
  /** rich text of articles and videos */
  content: string;
  video_path: string;
  link: string;
}

/** `share/index`: one page of one kind. */
export interface ShareListReply {
  list: ShareItemWire[];
}

/** An item as drawn: every member a text. */
export type ShareItem = Texts<ShareItemWire>;

const FIELDS = ['id', 'type', 'title', 'path', 'hits', 'ctime_str', 'content', 'video_path', 'link'] as const satisfies readonly (keyof ShareItemWire)[];

export function readShareItem(data: unknown): ShareItem {
  return pick(data, FIELDS);
}

export function readShareRows(data: unknown): ShareItem[] {
  return records(member(data, 'list')).map(readShareItem);
}

/** What the library keeps of `user/centre`: the sharer's QR code, name and id. */
export interface Sharer {
  qrcode: string;
  nickname: string;
  uid: string;
}

/** The sharer of a `user/centre` reply; null when the reply names nobody. */
export function readSharer(data: unknown): Sharer | null {
  const info = member(data, 'user_info');
  const { uid, nickname } = pick(info, ['uid', 'nickname']);
  if (uid === '') return null;
  return { qrcode: pick(data, ['qrcode']).qrcode, nickname, uid };
}
