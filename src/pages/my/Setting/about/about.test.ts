/*
 * Mounts the about page and checks its logo, texts and rights notice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '../../../../../tests/support/mountPage';
import About from './about.vue';

afterEach(unmountPages);

describe('the about page', () => {
  it('shows the logo, the presentation, the seven lines of the culture and the rights notice, and loads nothing', async () => {
    const { wrapper, fake } = await mountPage(About, '/pages/my/Setting/about/about');
    expect(wrapper.find('img.about-logo').attributes('src')).toMatch(/\/upload\/minapp\/zizevuvav\/logo\.png$/);
    expect(wrapper.find('.about-intro').text()).not.toBe('');
    // One line is drawn per entry of CULTURE_LINES, so adding or removing an idea changes this
    // count.
    expect(wrapper.findAll('.about-culture__line')).toHaveLength(7);
    expect(wrapper.find('.about-rights').text()).toContain('版权所有');
    // The texts are constants of the build, so mounting must send no request.
    expect(fake.http.requests).toHaveLength(0);
  });
});
