// Area "page": assembled pages (the home page's banners and video, the ranking).
import { setting, yuan, type Db } from '../db.ts';
import { ApiError, paging, text, type ApiModule } from '../registry.ts';
import { rankOf, rankingPage, type RankRow } from '../sales.ts';
import { absoluteOn, originOf } from '../web.ts';
import type { BannerWire, HomeVideoWire, PageFirstReply } from '../../src/wire/home.ts';
import type { RankEntryWire, RankReply } from '../../src/wire/rank.ts';
import type { PosterPageFirstWire } from '../../src/wire/poster.ts';
import { BACKGROUNDS, backgroundPath, GONGZHONGHAO_PATH, SHEQUN_PATH } from '../posters.ts';

/** The only ranking there is: members by their own sales. */
const SALES_RANKING = '1';

/**
 * The poster pages' members of `page/first`, absolute on the caller's origin. The setting
 * "poster_backgrounds" (a list of paths or addresses) replaces the drawn backgrounds when present.
 */
function posterMembers(db: Db, origin: string): PosterPageFirstWire {
  const absolute = (path: string) => absoluteOn(origin, path);
  const drawn = Array.from({ length: BACKGROUNDS }, (_, i) => backgroundPath(i + 1));
  return {
    share_background: setting<string[]>(db, 'poster_backgrounds', drawn).map(absolute),
    gongzhonghao: absolute(GONGZHONGHAO_PATH),
    shequn: absolute(SHEQUN_PATH),
    shequn_img_end_time: '2027-12-31 23:59:59',
  };
}

const rankEntry = (r: RankRow): RankEntryWire => ({ uid: r.uid, sort: r.sort, pic: r.pic, realname: r.realname, achievement: yuan(r.cents) });
/** The own entry of a caller who is signed out or not ranked: an empty uid. */
const NO_ENTRY: RankEntryWire = { uid: '', sort: '', pic: '', realname: '', achievement: '' };

export const actions: ApiModule = {
  /**
   * The sales ranking of `type` 1, paged: {rank: rows {uid, sort, pic, realname, achievement}, self}.
   * self is the caller's own row, or an entry with an empty uid when signed out or not ranked.
   */
  rank: {
    login: false,
    handler({ db, params, account }) {
      if ((text(params, 'type') || SALES_RANKING) !== SALES_RANKING) throw new ApiError(400, '排行榜类型错误');
      const { pagesize, offset } = paging(params);
      const own = account ? rankOf(db, account.id) : undefined;
      return { data: { rank: rankingPage(db, pagesize, offset).map(rankEntry), self: own ? rankEntry(own) : NO_ENTRY } satisfies RankReply };
    },
  },

  /**
   * The home page of `user_type` (default "1"): {banner: {rows}, videoinfo, the poster pages'
   * share_background, gongzhonghao and shequn, ...the page_first setting's members}. An h5link stored as a path ("/sandbox/...") goes out absolute on the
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
          .all(userType) as BannerWire[]
      ).map((b) => ({ ...b, h5link: absoluteOn(origin, b.h5link) }));
      const videoinfo = setting<HomeVideoWire | Record<string, never>>(db, 'home_video', {});
      const extras = setting<Record<string, unknown>>(db, 'page_first', {});
      return { data: { ...extras, ...posterMembers(db, origin), banner: { rows }, videoinfo } satisfies PageFirstReply & PosterPageFirstWire };
    },
  },
};
