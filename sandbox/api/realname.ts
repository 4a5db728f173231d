// Real-name authentication: the name, the identity-card number (format and check digit of the
// 18-character number) and both photos, which must be pictures this sandbox received.
import { ApiError, text, type ApiModule } from '../registry.ts';
import { isUploaded } from '../uploads.ts';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARS = '10X98765432';

/** Why an identity-card number is refused, or null when its format, birth date and check digit hold. */
export function idCardProblem(value: string): string | null {
  const id = value.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(id)) return '身份证号格式不正确';
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))];
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return '身份证号格式不正确';
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return CHECK_CHARS[sum % 11] === id[17] ? null : '身份证号校验不通过，请核对后重新输入';
}

export const actions: ApiModule = {
  /** {customer_name, certificate_no, cardidfront, cardidback}: authenticates the account at once. */
  authaccount: {
    login: true,
    handler({ db, params, account, req }) {
      const name = text(params, 'customer_name');
      const idcard = text(params, 'certificate_no');
      if (name === '') throw new ApiError(400, '请输入申请人姓名');
      if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(name)) throw new ApiError(400, '请输入真实姓名');
      const problem = idCardProblem(idcard);
      if (problem) throw new ApiError(400, problem);
      const folder = req.server.uploadFolder;
      if (!isUploaded(folder, text(params, 'cardidfront'))) throw new ApiError(400, '请上传身份证正面【人像】图片');
      if (!isUploaded(folder, text(params, 'cardidback'))) throw new ApiError(400, '请上传身份证背面【国徽】图片');
      db.prepare(`UPDATE accounts SET auth_status = 1, auth_name = ?, auth_idcard = ? WHERE id = ?`).run(name, idcard.toUpperCase(), account.id);
      return { info: '认证成功' };
    },
  },
};
