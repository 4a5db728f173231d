/*
 * Drives the partner's contract reminder through fake storage, dialogs and navigation. The stored
 * `sftype` and `is_contract` choose the path, the test presses a button of the modal that opens,
 * and the resulting route and login state show where the path led.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from '@/wNetLib/testing';
import { flushMicrotasks } from '@/platform/fake';
import { ARCHIVING_NOTICE, SIGN_REMINDER, partnerContractReminder } from './contractDialogs';

/**
 * `sftype` '2' is a partner and '1' a member; `is_contract` '2' is signed and '0' waiting. A uid
 * and token are stored too, so that a test can tell whether a path kept the login or ended it.
 */
function signedIn(sftype: string, contract: string) {
  const env = setupFakeServices({ stack: ['/pages/my/index/index'] });
  env.root.wstg.nSave('7', 'uid');
  env.root.wstg.nSave('tok', 'token');
  env.root.wstg.nSave(sftype, 'sftype');
  env.root.wstg.nSave(contract, 'is_contract');
  return env;
}

describe('partnerContractReminder', () => {
  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
  ] as const)('a signed contract: the archiving notice, and %s leads to the login page', async (_n, press) => {
    const { fake, root } = signedIn('2', '2');
    // Not awaited yet: the promise settles after a button is pressed, so awaiting it here would
    // hang. The flush lets the modal open first.
    const done = partnerContractReminder(root);
    await flushMicrotasks();
    const modal = fake.dialog.openModal()!;
    expect(modal.options).toMatchObject({ title: '提示', message: ARCHIVING_NOTICE });
    await modal[press]();
    await done;
    // Both buttons end here because the notice ignores which one was pressed; going to the login
    // page also ends the login.
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
    expect(root.wlogin.nIsLogin()).toBe(false);
  });

  it('a waiting contract: confirm opens the home tab and keeps the login', async () => {
    const { fake, root } = signedIn('2', '0');
    const done = partnerContractReminder(root);
    await flushMicrotasks();
    const modal = fake.dialog.openModal()!;
    expect(modal.options.message).toBe(SIGN_REMINDER);
    await modal.confirm();
    await done;
    expect(fake.nav.callsOf('switchTab').map((c) => c.route)).toEqual(['/pages/index/index']);
    expect(root.wlogin.nIsLogin()).toBe(true);
  });

  it('a waiting contract: cancel shows the login page', async () => {
    const { fake, root } = signedIn('2', '0');
    const done = partnerContractReminder(root);
    await flushMicrotasks();
    await fake.dialog.openModal()!.cancel();
    await done;
    expect(fake.nav.top()?.route).toBe('/pages/login/login');
  });

  // The two members drop out at the `sftype` check, before the contract is read. The two partners
  // pass it, but '3' and '' match neither '2' nor '0'.
  it.each([
    ['a member, whatever the contract state', '1', '0'],
    ['a member with a signed contract', '1', '2'],
    ['a partner whose contract is in force', '2', '3'],
    ['a partner without a contract state', '2', ''],
  ])('%s sees nothing', async (_n, sftype, contract) => {
    const { fake, root } = signedIn(sftype, contract);
    await partnerContractReminder(root);
    expect(fake.dialog.modals).toHaveLength(0);
    expect(fake.nav.calls).toHaveLength(0);
  });
});
