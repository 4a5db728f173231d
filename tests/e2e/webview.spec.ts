/*
 * Checks how an address in the url query of the web view pages reaches the iframe or is kept out
 * of it. Each test calls agreed before the sandbox opens a page, then finds the page by its
 * data-route and looks at its frame. Three tests encode the address twice and the last one once,
 * so both forms are covered.
 */
import { test, expect } from './fixtures';
import { agreed } from './helpers';

const NWEB = '/pages/webView/nwebView';

test('the web page with a back button takes its title from the document and its address intact', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, '/pages/my/HelpCenter/HelpCenter');
  const address = `${sandbox.url}/sandbox/outside/promo?from=card&sign=a%3Db&x=1`;
  // callers encode the address once; the query builder encodes it again, the runtime and the page decode once each
  await page.evaluate(
    ([route, url]) => {
      // Changing the hash navigates inside the running app, so the page opened before stays
      // beneath and the back button has somewhere to return to.
      location.hash = `#${route}?url=${encodeURIComponent(encodeURIComponent(url))}&backbtn=1`;
    },
    [NWEB, address],
  );
  const web = page.locator(`section.lh-page[data-route="${NWEB}"]`);
  await expect(web).toBeVisible();
  const frame = web.frameLocator('iframe');
  await expect(frame.getByText('栎禾商城 · 活动页')).toBeVisible();
  await expect(frame.getByText('a=b')).toBeVisible();
  await expect(web.locator('.lh-navbar__title')).toHaveText('栎禾商城 · 活动页');

  await web.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator(`section.lh-page[data-route="${NWEB}"]`)).toHaveCount(0);
});

test('without backbtn there is no floating back button', async ({ page, sandbox }) => {
  await agreed(page);
  await sandbox.open(page, `${NWEB}?url=${encodeURIComponent(encodeURIComponent(`${sandbox.url}/sandbox/outside/promo`))}`);
  const web = page.locator(`section.lh-page[data-route="${NWEB}"]`);
  // Waits for the frame's content first: a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(web.frameLocator('iframe').getByText('栎禾商城 · 活动页')).toBeVisible();
  await expect(web.locator('.nweb-page__back')).toHaveCount(0);
});

test('an address that is not a web page is refused, not run', async ({ page, sandbox }) => {
  await agreed(page);
  const dialogs: string[] = [];
  // Registered before the page opens so an early dialog is caught; with a listener present
  // Playwright leaves the dialog open, blocking the page, until it is dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await sandbox.open(page, `/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`);
  const web = page.locator('section.lh-page[data-route="/pages/webView/webView"]');
  await expect(web.getByText('无法打开此链接')).toBeVisible();
  await expect(web.locator('iframe')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('a web link carrying the address encoded once opens that very address, its own escapes kept', async ({ page, sandbox }) => {
  await agreed(page);
  // One decode too many would turn %2B into a plus, read as a space, and %26 into a separator,
  // giving z=2 a row of its own.
  const address = `${sandbox.url}/sandbox/outside/promo?from=r&sig=a%2Bb%3D%3D&next=%2Fx%3Fy%3D1%26z%3D2`;
  await sandbox.open(page, `${NWEB}?url=${encodeURIComponent(address)}&backbtn=1`);
  const web = page.locator(`section.lh-page[data-route="${NWEB}"]`);
  await expect(web.locator('iframe')).toHaveAttribute('src', address);
  const frame = web.frameLocator('iframe');
  await expect(frame.getByRole('row', { name: /^next/ })).toHaveText('next/x?y=1&z=2');
  await expect(frame.getByRole('row', { name: /^sig/ })).toHaveText('siga+b==');
  await expect(frame.getByRole('row', { name: 'z 2', exact: true })).toHaveCount(0);
});
