// One notice (asked by its id) and one message (the one the messages list saved last).
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readMessage, readNoticeDetail, type Message, type NoticeDetail } from '@/wire/news';

export interface NoticeDetailState {
  /** Null until the notice has come. */
  notice: NoticeDetail | null;
}

export function createNoticeDetailState(): NoticeDetailState {
  return { notice: null };
}

export class NoticeDetailPage {
  readonly root = new MyLibroot();

  constructor(readonly state: NoticeDetailState) {}

  load(query: Query): void {
    this.root.wnet
      .nApiUrl('notice/info')
      .nParaDic({ ids: query.id })
      .nSuccess((data) => (this.state.notice = readNoticeDetail(data)))
      .nStartload();
  }
}

export interface MessageDetailState {
  /** The message saved last; null when none was saved (or what was saved is no message). */
  message: Message | null;
  loaded: boolean;
}

export function createMessageDetailState(): MessageDetailState {
  return { message: null, loaded: false };
}

export class MessageDetailPage {
  readonly root = new MyLibroot();

  constructor(readonly state: MessageDetailState) {}

  load(): void {
    this.state.message = readMessage(this.root.wstg.nGetObj('gotomassagedetail'));
    this.state.loaded = true;
  }
}
