// The model side of a ManageList page: the rows' press, and asking before a record is deleted.
import type { PageDevice } from '@/app/device';
import type { TimerId } from '@/platform/types';
import { LONG_PRESS_MS, LongPress } from '@/utils/longPress';
import type { MyLibroot } from '@/wNetLib/MyLibroot';

/** A tap and a long press on the rows; the press's timer is the page's, so it ends with the page. */
export function rowPress<Row>(device: PageDevice, tap: (row: Row) => void, hold: (row: Row) => void): LongPress<Row> {
  return new LongPress<Row>(tap, hold, LONG_PRESS_MS, {
    set: (fn, ms) => device.later(fn, ms),
    clear: (id) => device.cancel(id as TimerId),
  });
}

/** "提示" with `message`; "确定" sends the deletion to `path` and calls `deleted` on its success. */
export function askToDelete(root: MyLibroot, message: string, path: string, params: Record<string, string | number>, deleted: () => void): void {
  root.wdlg
    .nTitle('提示')
    .nMessage(message)
    .nConfirm('确定', () => {
      root.wnet.nApiUrl(path).nParaDic(params).nSuccess(deleted).nStartload();
    })
    .nCancel('取消')
    .nShow();
}
