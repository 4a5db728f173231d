/*
 * Mounts the picker component inside a small host page and checks that its drawing and its
 * operations fit together. Entries go in through the component's ref, taps go to the rendered
 * controls, and the results are read back from the tiles, the fake image chooser or the callbacks.
 * The rules of the picker itself, such as the upload chain, are tested apart from the component;
 * here the concern is the wiring, the tile order and the settings passed as props.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { setupFakeServices } from '@/wNetLib/testing';
import { checkWiring, type WiringCase } from '../../../tests/support/wiring';
import WWSelectImagesView from './WWSelectImagesView.vue';
import { DEFAULT_ADD_IMAGE, ImagePicker, type ImageEntry } from './imagePicker';

type Picker = InstanceType<typeof WWSelectImagesView>;

/**
 * One entry of each type, so a test over this list meets a stored picture, a new one and an
 * uploaded one.
 */
const ENTRIES: ImageEntry[] = [
  { path: '/upload/a.png', type: 1 },
  { path: 'blob:b', type: 2 },
  { path: 'blob:c', type: 3, url: '/upload/user/c.jpg' },
];

/** A host page: the picker with some content of its own inside, driven through its ref. */
async function host(props: Record<string, unknown> = {}, entries: ImageEntry[] = ENTRIES) {
  const { fake } = setupFakeServices();
  const picker = ref<Picker>();
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(WWSelectImagesView, { ref: picker, ...props }, () => h('p', { class: 'host-note' }, '最多上传5张')),
    }),
  );
  // The entries can be set only after mounting, when the ref is filled; the flush then lets the
  // tiles be drawn before a test looks for them.
  picker.value!.setImagesArray(entries);
  await flushPromises();
  return { fake, wrapper, picker: picker.value! };
}

/**
 * The argument is the tile's position, so a control wired to the wrong index fails even when it
 * calls the right method.
 */
const WIRING: WiringCase<keyof ImagePicker & string>[] = [
  { control: '.ww-images__add', calls: 'clickedAddImageViewFun' },
  { control: '.ww-images__picture', nth: 0, calls: 'clickedImageViewFun', args: [0] },
  { control: '.ww-images__picture', nth: 2, calls: 'clickedImageViewFun', args: [2] },
  { control: '.ww-images__remove', nth: 0, calls: 'clickedRemoveImgFun', args: [0] },
  { control: '.ww-images__remove', nth: 1, calls: 'clickedRemoveImgFun', args: [1] },
];

describe('WWSelectImagesView', () => {
  it.each(WIRING)('$control #$nth calls $calls $args', async (wire) => {
    await checkWiring(ImagePicker, wire, async () => (await host()).wrapper);
  });

  it('draws each picture in order with its remove mark, then the add tile, then the host content', async () => {
    const { wrapper } = await host();
    expect(wrapper.findAll('.ww-images__picture img').map((i) => i.attributes('src'))).toEqual(['/upload/a.png', 'blob:b', 'blob:c']);
    expect(wrapper.findAll('.ww-images__tile .ww-images__remove')).toHaveLength(3);
    // An element may carry several classes, so the last one is taken as its name in the order
    // check.
    const order = [...wrapper.find('.ww-images').element.children].map((el) => el.className.split(' ').at(-1));
    expect(order).toEqual(['ww-images__tile', 'ww-images__tile', 'ww-images__tile', 'ww-images__add', 'host-note']);
    expect(wrapper.find('.ww-images__add img').attributes('src')).toBe(DEFAULT_ADD_IMAGE);
  });

  it('takes the host add picture', async () => {
    const { wrapper } = await host({ strAddImage: '/static/img/add_id_card.png' }, []);
    expect(wrapper.find('.ww-images__add img').attributes('src')).toBe('/static/img/add_id_card.png');
  });

  it('the settings reach the chooser, and what the user picks shows as new tiles', async () => {
    const { fake, wrapper } = await host({ maxCount: 5, sourceType: ['album'] }, [{ path: '/upload/a.png', type: 1 }]);
    await wrapper.find('.ww-images__add').trigger('click');
    // One of five places is taken, so the chooser is offered 5 - 1 = 4.
    expect(fake.images.open().options).toMatchObject({ count: 4, sourceType: ['album'] });
    await fake.images.open().pick('blob:new');
    await flushPromises();
    expect(wrapper.findAll('.ww-images__picture img').map((i) => i.attributes('src'))).toEqual(['/upload/a.png', 'blob:new']);
  });

  it('removing a picture keeps the tiles after it with their own pictures', async () => {
    const { wrapper } = await host();
    // The DOM node is remembered before the removal. If tiles were matched by position, the second
    // node would be reused with the third picture's address, and the identity check at the end
    // would fail.
    const third = wrapper.findAll('.ww-images__tile')[2].element;
    await wrapper.findAll('.ww-images__remove')[1].trigger('click');
    const tiles = wrapper.findAll('.ww-images__tile');
    expect(tiles.map((t) => t.find('img').attributes('src'))).toEqual(['/upload/a.png', 'blob:c']);
    expect(tiles[1].element).toBe(third);
  });

  it('gives the host every operation through its ref', async () => {
    const { picker } = await host();
    const paths: string[][] = [];
    picker.getServerImageUrl((p) => paths.push(p));
    picker.getLocalTempFilePaths((p) => paths.push(p));
    // This replaces all three entries with one stored picture. Nothing is left to upload, so the
    // done action on the next line runs at once and the three results can be compared without
    // waiting.
    picker.setImageUrlArray(['/upload/z.png']);
    picker.uploadImagesFileWithServicePaths((p) => paths.push(p));
    // The uploaded entry blob:c is in neither of the first two lists, since one takes type 1 and
    // the other type 2.
    expect(paths).toEqual([['/upload/a.png'], ['blob:b'], ['/upload/z.png']]);
    expect(typeof picker.didChangeValueForImagesArray).toBe('function');
  });
});
