/*
 * Checks what the tips service hands to the platform, read from the fake's record of toasts and
 * its loading state.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from './testing';

describe('MyBaseTips', () => {
  it('toasts for 1.5 s, or for the seconds given, without an icon', () => {
    const { fake, root } = setupFakeServices();
    root.wtips.nShowTost('已复制');
    // Seconds become milliseconds on the way: 2 * 1000 = 2000, while the plain toast has a fixed
    // 1500.
    root.wtips.nShowTostWithTime('请输入手机号', 2);
    expect(fake.tips.toasts).toEqual([
      { text: '已复制', durationMs: 1500, icon: 'none' },
      { text: '请输入手机号', durationMs: 2000, icon: 'none' },
    ]);
  });

  it('shows the loading indicator with its title, and hides it whoever showed it', () => {
    const { fake, root } = setupFakeServices();
    root.wtips.nShowLoading('加载中');
    expect(fake.tips.loading).toMatchObject({ visible: true, title: '加载中' });
    root.wtips.nHideLoading();
    expect(fake.tips.loading.visible).toBe(false);
  });
});
