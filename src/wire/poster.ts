// The poster pages' part of `page/first` (the invitation poster backgrounds and the seller's two QR
// codes), as the backend sends it. The sandbox declares its reply against these types.
import { member, text, texts } from './read';

/** The members of `page/first` the poster, official-account and customer-service pages read. */
export interface PosterPageFirstWire {
  /** addresses of the invitation poster backgrounds */
  share_background: string[];
  /** address of the official account's QR-code picture */
  gongzhonghao: string;
  /** address of the customer-service WeChat QR-code picture */
  shequn: string;
  /** until when the service QR code is valid; not shown */
  shequn_img_end_time: string;
}

/** The background addresses, in order; the empty ones are left out. */
export function readShareBackgrounds(data: unknown): string[] {
  return texts(member(data, 'share_background'));
}

export function readSellerCode(data: unknown, name: 'gongzhonghao' | 'shequn'): string {
  return text(member(data, name));
}

/** What the invitation posters read of `user/centre`: the personal QR code and who is inviting. */
export interface InviteCentre {
  qrcode: string;
  nickname: string;
  uid: string;
}

export function readInviteCentre(data: unknown): InviteCentre {
  const info = member(data, 'user_info');
  return { qrcode: text(member(data, 'qrcode')), nickname: text(member(info, 'nickname')), uid: text(member(info, 'uid')) };
}
