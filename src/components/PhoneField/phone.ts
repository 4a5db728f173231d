// The mainland mobile numbers the number rows take: 11 digits (ASCII only), the first a 1.

export const BAD_MOBILE = '请输入正确的手机号';
export const BAD_MOBILE_MS = 2000;

export function isMobileNumber(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}

/** Whether the typed number may go to the backend; one that cannot be a mobile is refused with the toast. */
export function acceptMobile(text: string, toast: (text: string, durationMs: number) => void): boolean {
  if (isMobileNumber(text)) return true;
  toast(BAD_MOBILE, BAD_MOBILE_MS);
  return false;
}
