import { config, hostedAddress, remoteImageUrl } from '@/config';
import { baseConfig } from './baseConfig';
import { DialogBridge, WechatBridge, type ShareScene, type WechatShareContent } from './bridges';

/** A share as the calling page builds it. */
export interface ShareRecord {
  title: string;
  summary?: string;
  /** Route of the page to open, with its query. */
  path: string;
  /** Picture of the card; the image folder's logo when absent. */
  imageUrl?: string;
  /** "1": the user first chooses chat or Moments. */
  shareType?: string;
  /** Chat when absent. */
  scene?: ShareScene;
  /** "0" (or 0) a web page, anything else a mini-program card. */
  type?: string | number;
}

export const SCENE_CHAT: ShareScene = 'WXSceneSession';
export const SCENE_TIMELINE: ShareScene = 'WXSceneTimeline';

/** The receiver sheet, in this order. */
export const SHARE_TARGETS = ['分享到朋友圈', '分享到好友'] as const;
const TIMELINE_INDEX = 0;
const CHAT_INDEX = 1;

/** What the platform share gets for a record shared directly. */
export function shareContent(record: ShareRecord): WechatShareContent {
  const scene = record.scene === SCENE_TIMELINE ? SCENE_TIMELINE : SCENE_CHAT;
  const imageUrl = hostedAddress(record.imageUrl || remoteImageUrl('logo.png'));
  const webUrl = baseConfig.nShareWebUrl() + record.path;
  const text = record.summary === undefined ? { title: record.title } : { title: record.title, summary: record.summary };
  if (record.type === '0' || record.type === 0) {
    return { kind: 'webpage', scene, ...text, imageUrl, href: webUrl };
  }
  return {
    kind: 'miniProgram',
    scene,
    ...text,
    imageUrl,
    miniProgram: { id: config.miniProgramId, path: record.path, type: baseConfig.nMinprogramType(), webUrl },
  };
}

/** Sharing to WeChat: mini-program cards, share-site web pages and pictures. Outcomes are not reported. */
export class MyBaseShare {
  /** Shares the record; with `shareType` "1" the user first chooses: Moments as a web page, a chat as a card. */
  async nShare(record: ShareRecord): Promise<void> {
    if (record.shareType !== '1') return this.nShareWeChart(record);
    const index = await DialogBridge.actionSheet([...SHARE_TARGETS]);
    if (index === TIMELINE_INDEX) return this.nShareWeChart({ ...record, scene: SCENE_TIMELINE, type: '0' });
    if (index === CHAT_INDEX) return this.nShareWeChart({ ...record, scene: SCENE_CHAT, type: '5' });
  }

  /** Shares the record straight to its scene. */
  nShareWeChart(record: ShareRecord): Promise<void> {
    return WechatBridge.share(shareContent(record));
  }

  /** Lets the user choose chat or Moments and shares the picture alone. */
  async nShareImageWeChate(picture: string): Promise<void> {
    const index = await DialogBridge.actionSheet([...SHARE_TARGETS]);
    const imageUrl = hostedAddress(picture);
    if (index === TIMELINE_INDEX) return WechatBridge.share({ kind: 'image', scene: SCENE_TIMELINE, imageUrl });
    if (index === CHAT_INDEX) return WechatBridge.share({ kind: 'image', scene: SCENE_CHAT, imageUrl });
  }
}
