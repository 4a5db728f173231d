// What an item of the content library shares, and the detail page each kind opens.
import type { ShareData } from '@/app/pageModel';
import type { Route } from '@/pages';
import type { MyLibroot } from '@/wNetLib/MyLibroot';
import type { ShareRecord } from '@/wNetLib/MyBaseShare';
import type { ShareItem } from '@/wire/share';

export const LIBRARY_ROUTE: Route = '/pages/my/ContentSharingLibrary/ContentSharingLibrary';
/** The kind of the picture tab. */
export const PICTURE_KIND = '4';

/** The detail page of each kind that has one: 1 article, 2 video, 3 link. */
export const DETAIL_ROUTES: Readonly<Record<string, Route>> = {
  '1': '/pages/my/ContentSharingLibrary/ContentLibDetial/ContentLibDetial',
  '2': '/pages/my/ContentSharingLibrary/ContentLibDetailVedio/ContentLibDetailVedio',
  '3': '/pages/my/ContentSharingLibrary/ContentLibDetailLink/ContentLibDetailLink',
};

/** The detail page of the item's kind; null for a kind that has none (a picture, an unknown kind). */
export function detailRoute(item: Pick<ShareItem, 'type'>): Route | null {
  return DETAIL_ROUTES[item.type] ?? null;
}

/**
 * The item's share: its detail page with the sharer's `uid` as `invite`. A kind without a detail
 * page (a picture) leads to the library's picture tab.
 */
export function itemShare(root: MyLibroot, item: ShareItem): Required<ShareData> {
  const invite = root.wstg.nGet('uid');
  const route = detailRoute(item);
  const path = route ? root.wnav.getRequest(route, { id: item.id, invite }) : root.wnav.getRequest(LIBRARY_ROUTE, { invite, tabtype: PICTURE_KIND });
  return { title: item.title, path, imageUrl: item.path };
}

/** The item shared by its button: the user first chooses Moments or a chat. */
export function shareItem(root: MyLibroot, item: ShareItem): Promise<void> {
  const record: ShareRecord = { ...itemShare(root, item), shareType: '1' };
  return root.wshare.nShare(record);
}
