import { PageDevice } from '@/app/device';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import { HOME_ROUTE } from '@/wNetLib/MyBaseLogin';

// The dialogs of a partner's contract road that several screens share. Both buttons of each dialog
// have an action of their own, so these ask the device's dialog rather than the services' one. A
// caller passes its page's device; without one a device of their own serves (they start no timers).

export const ARCHIVING_NOTICE = '合同已签署，等待工作人员归档合同';
export const SIGN_REMINDER = '合同部署成功，请签署合同';

/** The signed contract waits for the staff: whichever button is pressed, the login page follows. */
export async function showArchivingNotice(root: MyLibroot, device: PageDevice = new PageDevice()): Promise<void> {
  await device.modal({ title: '提示', message: ARCHIVING_NOTICE, confirmText: '确定', cancelText: '取消' });
  root.wlogin.nShowLoginPage();
}

/**
 * The reminder of the member centre and the news tab, from the contract state stored at this moment:
 * a signed contract gets the archiving notice; a waiting one sends the partner to the home tab (where
 * the signing starts) or, on cancel, to the login page. Anyone else sees nothing.
 */
export async function partnerContractReminder(root: MyLibroot, device: PageDevice = new PageDevice()): Promise<void> {
  if (root.wstg.nGet('sftype') !== '2') return;
  const contract = root.wstg.nGet('is_contract');
  if (contract === '2') {
    await showArchivingNotice(root, device);
    return;
  }
  if (contract !== '0') return;
  const answer = await device.modal({ title: '提示', message: SIGN_REMINDER, confirmText: '确定', cancelText: '取消' });
  if (answer === 'confirm') device.switchTab(HOME_ROUTE);
  else root.wlogin.nShowLoginPage();
}
