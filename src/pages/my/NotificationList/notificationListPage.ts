// The user's messages: their first page (the list loads nothing more); the one tapped travels to its
// detail page in the store.
import { usePagedList } from '@/components/PagedList/pagedList';
import type { Route } from '@/pages';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readMessages, type Message } from '@/wire/news';

export const MESSAGE_DETAIL_ROUTE: Route = '/pages/index/NoticeDetail/MessageDetail';
/** The kind of message this list shows. */
export const MESSAGE_TYPE = 1;

export class NotificationListPage {
  readonly root = new MyLibroot();
  readonly list = usePagedList<Message>((pageDic, done) => {
    this.root.wnet.nApiUrl('notice/noticelist').nParaDic({ ...pageDic, type: MESSAGE_TYPE }).nAllCallBack(done).nStartload();
  }, readMessages);

  load(): void {
    this.list.request();
  }

  openMessage(message: Message): void {
    this.root.wstg.nSaveObj(message, 'gotomassagedetail');
    this.root.wnav.nPush(MESSAGE_DETAIL_ROUTE);
  }
}
