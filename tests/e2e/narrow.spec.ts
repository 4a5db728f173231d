/*
 * Opens the shop at 360 px wide and fails if a price is cut off on the home rows, in the cart or
 * on the order confirmation. cutPrices returns the texts of the clipped prices within the
 * viewport, so a pass is an empty list and a failure names the prices. It skips what lies above or
 * below the screen, which is why scrollThrough repeats it down the longer pages.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { agreed } from './helpers';

/** Prices drawn on the screen whose text does not fully show: clipped by themselves or by a box around them. */
function cutPrices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Pages may stay in the document hidden with display: none, so the search starts from the
    // first one that is not; the body serves when there is none.
    const shown = document.querySelector('section.lh-page:not([style*="display: none"])') ?? document.body;
    const cut: string[] = [];
    for (const el of Array.from(shown.querySelectorAll<HTMLElement>('.price, .mkt, .lh-price'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      // The slack absorbs fractional layout: in a 360 px window a right edge at 360.4 passes and
      // one at 361 is clipped.
      let clipped = el.scrollWidth > el.clientWidth + 1 || r.right > innerWidth + 0.5;
      for (let box = el.parentElement; box && !clipped && box !== shown; box = box.parentElement) {
        const cs = getComputedStyle(box);
        // A box that lets its overflow show cannot cut the price, so the walk goes on to its
        // parent.
        if (cs.overflowX === 'visible') continue;
        const b = box.getBoundingClientRect();
        clipped = r.right > b.right + 0.5 || r.left < b.left - 0.5;
      }
      if (clipped) cut.push(el.textContent?.trim() ?? '');
    }
    return cut;
  });
}

async function scrollThrough(page: Page, check: () => Promise<void>) {
  for (let step = 0; step < 6; step++) {
    // Checking before scrolling covers the top: the six checks ask for offsets 0, 600 and on to
    // 3000.
    await check();
    await page.evaluate(() => document.querySelectorAll<HTMLElement>('section.lh-page:not([style*="display: none"]) .lh-page__scroll').forEach((el) => (el.scrollTop += 600)));
    await page.waitForTimeout(150);
  }
}

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the home rows show every price and market price whole', async ({ page, sandbox }) => {
    await agreed(page);
    await sandbox.open(page, '/pages/index/index');
    await expect(page.locator('.cell .mkt').first()).toBeVisible();
    await scrollThrough(page, async () => expect(await cutPrices(page)).toEqual([]));
  });

  test('the cart and the order confirmation show dear goods in numbers whole', async ({ page, sandbox }) => {
    await agreed(page);
    const { accounts } = (await (await fetch(`${sandbox.url}/sandbox/accounts`)).json()) as { accounts: { uid: number; token: string; mobile: string; type: number | string }[] };
    const member = accounts.find((a) => a.mobile === '13800000001' && String(a.type) === '1')!;
    const sku = async (id: number) => (await (await fetch(`${sandbox.url}/api/goods/details?goodsid=${id}`)).json()).data.skus[0].id;
    // 12 and 3 pieces make the 15 that the checkout button must show.
    for (const [id, n] of [[9, 12], [10, 3]]) {
      await fetch(`${sandbox.url}/api/cart/op?action=add&number=${n}&goodsid=${id}&skuid=${await sku(id)}&uid=${member.uid}&token=${member.token}`);
    }
    // Runs before the app's own scripts on the next load, so the cart opens signed in.
    await page.addInitScript(([uid, token]) => {
      localStorage.setItem('lihe:uid', uid);
      localStorage.setItem('lihe:token', token);
      localStorage.setItem('lihe:sftype', '1');
    }, [String(member.uid), member.token]);
    await sandbox.open(page, '/pages/GoodsCar/GoodsCar');
    await page.getByText('全选').click();
    await expect(page.getByRole('button', { name: /结算/ })).toContainText('15');
    expect(await cutPrices(page)).toEqual([]);
    await page.getByRole('button', { name: /结算/ }).click();
    await expect(page.getByText('确认订单')).toBeVisible();
    await expect(page.locator('section.lh-page[data-route="/pages/GoodsCar/ConfirmOrder/ConfirmOrder"] .lh-price').first()).toBeVisible();
    await scrollThrough(page, async () => expect(await cutPrices(page)).toEqual([]));
  });
});
