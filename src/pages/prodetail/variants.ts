// The two product detail pages share one implementation; these options are all that sets them apart.
import { remoteImageUrl } from '@/config';
import type { Route } from '@/pages';

export interface DetailVariant {
  route: Route;
  /** A video slide first when the product has one, and the page holds its player. */
  video: boolean;
  /** Automatic advance of the carousel in ms; 0 for none. */
  autoplayMs: number;
  /** Tapping a carousel picture opens the preview. */
  previewOnTap: boolean;
  /** Picture of the share control in the price row (a function: the web host is known only at boot). */
  shareIcon: () => string;
  /** Description blocks are normalised when the product arrives (else drawn as they came). */
  normaliseOnArrival: boolean;
  /** Lit stars of the comments: remote pictures, or marks drawn by the comment list. */
  commentStars: 'images' | 'marks';
  /** `goods/details` without loading indicator or error toast, and its status 501 answered by a notice. */
  quietDetails: boolean;
  /** Loads the user's accounts and offers a partner the switch to the member account. */
  accountSwitch: boolean;
  /** "立即购买" on a product with one specification hands it off at once. */
  directBuy: boolean;
  /** An empty product title shares under the configured slogan. */
  shareTitleFallback: boolean;
}

/** "/pages/prodetail/prodetailapp": opened inside the app. */
export const APP_DETAIL: DetailVariant = {
  route: '/pages/prodetail/prodetailapp',
  video: true,
  autoplayMs: 0,
  previewOnTap: true,
  shareIcon: () => '/static/img/fxyjicon.png',
  normaliseOnArrival: false,
  commentStars: 'images',
  quietDetails: true,
  accountSwitch: true,
  directBuy: true,
  shareTitleFallback: false,
};

/** "/pages/prodetail/prodetail": opened by shared links, launch scenes, orders and favourites. */
export const SHARED_DETAIL: DetailVariant = {
  route: '/pages/prodetail/prodetail',
  video: false,
  autoplayMs: 5000,
  previewOnTap: false,
  shareIcon: () => remoteImageUrl('home_prodetial_share.png'),
  normaliseOnArrival: true,
  commentStars: 'marks',
  quietDetails: false,
  accountSwitch: false,
  directBuy: false,
  shareTitleFallback: true,
};

/** The slide duration of both carousels. */
export const SLIDE_MS = 500;
