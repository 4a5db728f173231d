// The product poster's drawing: the member's picture and name line, the product picture, title,
// description and prices, and the product's QR code, on a white card of 620 × 958.
import type { Poster } from '@/app/poster/elements';

/**
 * The white card and its clip path below repeat 620 and 958 as literals, and the page passes these
 * constants when it saves, so a change of size has to reach all of these places together.
 */
export const PRODUCT_POSTER_WIDTH = 620;
export const PRODUCT_POSTER_HEIGHT = 958;
export const RECOMMEND_TEXT = '我发现了精美好物，推荐给你呀';
export const SCAN_TEXT = '长按识别小程序';

/**
 * The page fills these fields from the query, with an empty string for a parameter that is not
 * there. The prices stay text and are printed as given.
 */
export interface PosterProduct {
  image: string;
  title: string;
  price: string;
  mktprice: string;
  descr: string;
  qrcode: string;
}

/** The real name, or the mobile number with its fourth to seventh characters hidden. */
export function nameLine(realname: string, mobile: string): string {
  // Only an exactly empty real name falls back to the number; a name made of spaces is used as it
  // is. '13812345678' becomes '138****5678'. `slice` accepts short input, so an empty mobile gives
  // '****'.
  return realname !== '' ? realname : `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * Only builds the description; loading and painting happen in the canvas that receives it.
 * `product.image` and `product.qrcode` go in unchanged as `src`, because the page looks for these
 * same strings in the list of pictures that failed to load. The avatar's radius of 46 is half its
 * side of 92, which makes the clip a circle.
 */
export function productPoster(product: PosterProduct, avatar: string, name: string): Poster {
  // Spreading a string counts code points, so a character stored as two UTF-16 units counts once.
  // The count sets the width of the price texts: '99.00' has 5 characters and gets 15 × 5 = 75,
  // and '128.00' as the struck price gets 11 × 6 = 66.
  const chars = (t: string) => [...t].length;
  return {
    width: PRODUCT_POSTER_WIDTH,
    height: PRODUCT_POSTER_HEIGHT,
    elements: [
      {
        type: 'clip',
        position: 'absolute',
        left: 0,
        top: 0,
        width: 620,
        height: 958,
        path: { type: 'rounded-rect', width: 620, height: 958, borderRadius: 6 },
        content: { type: 'rect', width: 620, height: 958, background: 'rgb(255,255,255)' },
      },
      {
        type: 'clip',
        position: 'absolute',
        left: 50,
        top: 48,
        width: 92,
        height: 92,
        path: { type: 'rounded-rect', width: 92, height: 92, borderRadius: 46 },
        content: { type: 'image', width: 92, height: 92, objectFit: 'cover', src: avatar },
      },
      { type: 'text', position: 'absolute', left: 162, top: 60, fontSize: 25, color: '#666', align: 'left', content: name },
      { type: 'text', position: 'absolute', left: 162, top: 102, fontSize: 26, color: '#333', align: 'left', content: RECOMMEND_TEXT },
      {
        type: 'clip',
        position: 'absolute',
        left: 50,
        top: 183,
        width: 520,
        height: 520,
        path: { type: 'rounded-rect', width: 520, height: 520, borderRadius: 10 },
        content: { type: 'image', width: 520, height: 520, objectFit: 'cover', src: product.image },
      },
      {
        type: 'container',
        direction: 'vertical',
        left: 48,
        top: 724,
        width: 320,
        children: [
          { type: 'text-block', width: 320, fontSize: 28, color: '#333', lineClamp: 2, content: product.title },
          { type: 'text-block', top: 21, width: 320, fontSize: 24, color: '#999999', lineClamp: 1, content: product.descr },
          {
            type: 'container',
            direction: 'horizontal',
            top: 24,
            left: 0,
            children: [
              { type: 'text', fontSize: 30, width: 15 * chars(product.price), color: '#D22B2D', content: product.price },
              {
                type: 'text',
                left: 15,
                top: 5,
                fontSize: 22,
                width: 11 * chars(product.mktprice),
                color: '#999999',
                textDecoration: 'line-through',
                content: product.mktprice,
              },
            ],
          },
        ],
      },
      { type: 'image', position: 'absolute', left: 418, top: 715, width: 144, height: 144, src: product.qrcode },
      { type: 'text', position: 'absolute', left: 405, top: 873, fontSize: 24, color: '#333', align: 'left', content: SCAN_TEXT },
    ],
  };
}
