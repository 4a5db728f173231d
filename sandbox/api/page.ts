// Area "page": assembled pages (the home page's banners and video).
import { setting } from '../db.ts';
import { text, type ApiModule } from '../registry.ts';
import { originOf } from '../web.ts';

interface BannerRow {
  path: string;
  obj_type: string;
  objid: number;
  share_type: number;
  h5link: string;
}

export interface HomeVideo {
  video_path: string;
  cover_url: string;
  name: string;
}

export const actions: ApiModule = {
  /**
   * The home page of `user_type` (default "1"): {banner: {rows}, videoinfo, ...the page_first
   * setting's members}. An h5link stored as a path ("/sandbox/...") goes out absolute on the
   * caller's origin, so it opens in the app's web view.
   */
  first: {
    login: false,
    handler({ db, params, req }) {
      const userType = text(params, 'user_type') || '1';
      const origin = originOf(req);
      const rows = (
        db
          .prepare(`SELECT path, obj_type, objid, share_type, h5link FROM banners WHERE user_type = ? AND status = 1 ORDER BY sort, id`)
          .all(userType) as BannerRow[]
      ).map((b) => ({ ...b, h5link: b.h5link.startsWith('/') ? origin + b.h5link : b.h5link }));
      const videoinfo = setting<HomeVideo | Record<string, never>>(db, 'home_video', {});
      const extras = setting<Record<string, unknown>>(db, 'page_first', {});
      return { data: { ...extras, banner: { rows }, videoinfo } };
    },
  },
};
