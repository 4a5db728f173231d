import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed } from './helpers';

const LOGIN = '/pages/login/login';
const pageOf = (page: Page, route: string) => page.locator(`section.lh-page[data-route="${route}"]`);

test('the code the sandbox hands over fills the boxes, and stands neither in the address nor in the history', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, LOGIN);
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByText('请阅读并同意').click();
  await page.getByRole('button', { name: '发送验证码' }).click();
  const captcha = pageOf(page, '/pages/login/captcha/captcha');
  await expect(captcha.getByText('我们已向+86 13800000001发送了一个6位验证码')).toBeVisible();
  const code = (await captcha.locator('.captcha-box').allInnerTexts()).join('');
  expect(code).toMatch(/^\d{6}$/);
  expect(page.url()).not.toContain(code);
  expect(page.url()).not.toContain('yzm');
  await page.goBack();
  await expect(pageOf(page, LOGIN)).toBeVisible();
  expect(page.url()).not.toContain(code);
});
