import { config } from '@/config';
import { NavBridge } from './bridges';
import { queryString } from './MyBaseNav';
import type { MyBaseStorage } from './MyBaseStorage';

/** What a page hands the platform when it is shared as a card. */
export interface ShareData {
  title: string;
  path: string;
}

export const RICH_IMAGE_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;';

/**
 * Makes a backend HTML fragment fit the phone's width, in four passes:
 * 1. inside image tags, drop quoted non-empty style, width and height attributes;
 * 2. inside double-quoted style attributes, each "width:…;" declaration becomes "max-width:100%;"
 *    (matched anywhere, so "border-width:2px;" turns into "border-max-width:100%;");
 * 3. drop self-closing line breaks ("<br/>", "<br />"), keep "<br>";
 * 4. give every image the one fixed style.
 * Sanitising is the rich-text view's job, after this.
 */
export function nFormatRichText(html: string): string {
  let out = html.replace(/<img[^>]*>/gi, (tag) =>
    tag.replace(/(?<![\w-])(?:style|width|height)=(?:"[^"]+"|'[^']+')/gi, ''),
  );
  out = out.replace(/style="[^"]+"/gi, (attr) => attr.replace(/width:[^;]+;/gi, 'max-width:100%;'));
  out = out.replace(/<br[^>]*\/>/gi, '');
  return out.replace(/<img/gi, `<img style="${RICH_IMAGE_STYLE}"`);
}

/** Rich-text normalisation and the share data of the page on top. */
export class MyBaseJsTool {
  constructor(private readonly stg: MyBaseStorage) {}

  nFormatRichText(html: string): string {
    return nFormatRichText(html);
  }

  /**
   * The top page's route and query with the sharer's user id appended as `invite` (a second `invite`
   * when the page already carries one; empty when nobody is logged in).
   */
  nGetShareData(): ShareData {
    const top = NavBridge.topPage();
    const query = top ? queryString(top.query) : '';
    const path = (top?.route ?? '') + (query !== '' ? `?${query}&` : '?') + `invite=${encodeURIComponent(this.stg.nGet('uid'))}`;
    return { title: config.shareTitle, path };
  }
}
