// The withdrawal records: every request with its state, afresh from page 1 on each show.
import { PagedListPage, usePagedList } from '@/components/PagedList/pagedList';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { readWithdrawRecords, type WithdrawRecordWire } from '@/wire/withdraw';

export type WithdrawRecord = Partial<WithdrawRecordWire>;

export class WithdrawalRecordPage extends PagedListPage<WithdrawRecord> {
  readonly root = new MyLibroot();
  readonly list = usePagedList<WithdrawRecord>((pageDic, done) => {
    this.root.wnet.nApiUrl('user/withdrawlist').nParaDic(pageDic).nAllCallBack(done).nStartload();
  }, readWithdrawRecords);

  show(): void {
    this.list.request();
  }
}
