import type { Locator, Page } from '@playwright/test';

/** A finger dragging down from the top of the screen, as a pull-down refresh. */
export async function pullDown(page: Page, distance = 260): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const x = 195;
  let y = 140;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    y += distance / steps;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** Scrolls the visible page's own scroll container to its bottom. */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const candidates = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const s = getComputedStyle(el);
      return (s.overflowY === 'auto' || s.overflowY === 'scroll') && el.scrollHeight > el.clientHeight && el.offsetParent !== null;
    });
    const el = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (el) el.scrollTop = el.scrollHeight;
    else window.scrollTo(0, document.body.scrollHeight);
  });
}

/** Quick taps of one finger at one point, as an impatient user makes them. */
export async function tapBurst(page: Page, point: { x: number; y: number }, times = 5, gapMs = 90): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.touchscreen.tap(point.x, point.y);
    await page.waitForTimeout(gapMs);
  }
}

/** The centre of an element on the screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
