// The product poster: drawn once from the product the product page passed in the query and the
// member's stored picture and name, then saved on "保存图片".
import { keepNotice, PosterCanvas, POSTER_QRCODE_MISSING, type PosterPainter } from '@/app/poster';
import type { Query } from '@/platform/types';
import { MyLibroot } from '@/wNetLib/MyLibroot';
import { nameLine, PRODUCT_POSTER_HEIGHT, PRODUCT_POSTER_WIDTH, productPoster, type PosterProduct } from './productPoster';

export const POSTER_FILE = 'product-poster.png';
/** The product picture did not load: the poster would be a white card without it. */
export const PRODUCT_PICTURE_MISSING = '商品图片加载失败';

export function createPosterState() {
  return {
    product: { image: '', title: '', price: '', mktprice: '', descr: '', qrcode: '' } as PosterProduct,
  };
}

export type PosterState = ReturnType<typeof createPosterState>;

export class PosterPage {
  readonly root = new MyLibroot();
  readonly sheet: PosterCanvas;

  constructor(
    private readonly state: PosterState,
    painter?: PosterPainter,
  ) {
    this.sheet = new PosterCanvas(painter);
  }

  load(query: Query): void {
    const q = (name: keyof PosterProduct) => query[name] ?? '';
    this.state.product = { image: q('image'), title: q('title'), price: q('price'), mktprice: q('mktprice'), descr: q('descr'), qrcode: q('qrcode') };
    void this.draw();
  }

  private async draw(): Promise<void> {
    const { wstg, wtips } = this.root;
    const { product } = this.state;
    const missing = await this.sheet.draw(productPoster(product, wstg.nGet('uicon'), nameLine(wstg.nGet('realname'), wstg.nGet('mobile'))));
    if (missing.includes(product.qrcode)) wtips.nShowTost(POSTER_QRCODE_MISSING);
    else if (missing.includes(product.image)) wtips.nShowTost(PRODUCT_PICTURE_MISSING);
  }

  /** "保存图片": the poster at 620 × 958, unless its QR code is missing. */
  async save(): Promise<void> {
    const notice = keepNotice(await this.sheet.keep(PRODUCT_POSTER_WIDTH, PRODUCT_POSTER_HEIGHT, POSTER_FILE, [this.state.product.qrcode]));
    if (notice) this.root.wtips.nShowTost(notice);
  }
}
