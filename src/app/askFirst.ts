// A question with "确定" and "取消" whose "确定" sends one request (deleting an address or an invoice
// title, removing a favourite); "取消" sends nothing.
import type { MyLibroot } from '@/wNetLib/MyLibroot';

export interface Question {
  title: string;
  message: string;
}

/** Asks; "确定" sends `path` with `params`, and `sent` runs once the backend has said yes. */
export function sendOnConfirm(root: MyLibroot, question: Question, path: string, params: object, sent: () => void): void {
  root.wdlg
    .nTitle(question.title)
    .nMessage(question.message)
    .nConfirm('确定', () => {
      root.wnet.nApiUrl(path).nParaDic(params).nSuccess(sent).nStartload();
    })
    .nCancel('取消')
    .nShow();
}
