// Sandbox-only aids for the client's simulations:
//   GET /sandbox/wechat/profiles   the provider profiles a simulated WeChat / Apple sign-in may pick
//                                  (a bare JSON list of {provider, openId, nickName, gender, avatarUrl, label})
//   POST /sandbox/wechat/shares    records what the app handed to the simulated WeChat share (JSON body)
//   GET /sandbox/wechat/shares     the recorded shares, oldest first, each with its id and time
//   DELETE /sandbox/wechat/shares  forgets them
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { img } from './seed.ts';

export interface ProviderProfile {
  provider: 'weixin' | 'apple';
  openId: string;
  nickName: string;
  gender: string;
  avatarUrl: string;
  label: string;
}

interface KnownRow {
  type: string;
  mobile: string | null;
  openid: string | null;
  apple_openid: string | null;
  realname: string;
  gender: number;
  path: string;
  both: number;
}

/** The first id of the pattern that no account carries yet, so "first sign-in" really is one. */
function unusedId(db: Db, column: 'openid' | 'apple_openid', prefix: string): string {
  const taken = new Set(db.prepare(`SELECT ${column} FROM accounts WHERE ${column} LIKE ?`).pluck().all(`${prefix}%`) as string[]);
  let n = 1;
  while (taken.has(`${prefix}${n}`)) n++;
  return `${prefix}${n}`;
}

export function providerProfiles(db: Db): ProviderProfile[] {
  const rows = db
    .prepare(
      `SELECT a.type, a.mobile, a.openid, a.apple_openid, a.realname, a.gender, a.path,
              EXISTS (SELECT 1 FROM accounts o WHERE o.person_id = a.person_id AND o.id <> a.id) AS both
         FROM accounts a WHERE a.status = 1 AND (a.openid IS NOT NULL OR a.apple_openid IS NOT NULL) ORDER BY a.id`,
    )
    .all() as KnownRow[];
  const profiles: ProviderProfile[] = [];
  for (const a of rows) {
    const who = a.type === '2' ? '合作端' : a.both ? '会员（同一手机号也有合作端账户）' : '会员';
    const base = { nickName: a.realname, gender: String(a.gender), avatarUrl: a.path };
    if (a.openid) {
      profiles.push({ provider: 'weixin', openId: a.openid, ...base, label: a.mobile ? `已绑定手机号的${who}` : '未绑定手机号的微信用户' });
    }
    if (a.apple_openid) {
      profiles.push({ provider: 'apple', openId: a.apple_openid, ...base, label: a.mobile ? `已绑定手机号的 Apple 用户：${who}` : '未绑定手机号的 Apple 用户' });
    }
  }
  profiles.push(
    {
      provider: 'weixin',
      openId: unusedId(db, 'openid', 'sandbox-openid-wechat-new-'),
      nickName: '新朋友',
      gender: '2',
      avatarUrl: img('avatar_3.png'),
      label: '首次授权的微信用户（将新建账户）',
    },
    {
      provider: 'apple',
      openId: unusedId(db, 'apple_openid', 'sandbox-apple-new-'),
      nickName: '',
      gender: '0',
      avatarUrl: '',
      label: '首次授权的 Apple 用户（将新建账户）',
    },
  );
  return profiles;
}

export const SHARE_KINDS = ['miniProgram', 'webpage', 'image'] as const;

/** A share as the app hands it over ({kind, scene, title, summary, imageUrl, miniProgram, href, ...}), stamped by the sandbox. */
export interface RecordedShare {
  [member: string]: unknown;
  id: number;
  kind: (typeof SHARE_KINDS)[number];
  /** sandbox clock, Unix seconds */
  time: number;
}

/** Enough for any journey; the oldest go first beyond it. */
const SHARES_KEPT = 200;

export class ShareLog {
  private shares: RecordedShare[] = [];
  private lastId = 0;

  /** Records a share; the error text names what is wrong with the body. */
  add(body: unknown, time: number): RecordedShare | string {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'the body must be a JSON object';
    const share = body as Record<string, unknown>;
    if (!(SHARE_KINDS as readonly unknown[]).includes(share.kind)) return `kind must be one of ${SHARE_KINDS.join(', ')}`;
    const mp = share.miniProgram;
    if (mp !== undefined && (mp === null || typeof mp !== 'object' || Array.isArray(mp))) return 'miniProgram must be an object';
    const recorded = { ...share, id: ++this.lastId, time } as RecordedShare;
    this.shares = [...this.shares, recorded].slice(-SHARES_KEPT);
    return recorded;
  }

  list(): RecordedShare[] {
    return [...this.shares];
  }

  clear(): void {
    this.shares = [];
  }
}

export function registerAids(app: FastifyInstance, opts: { now: () => number }): void {
  app.get('/sandbox/wechat/profiles', async () => providerProfiles(app.db));

  const shares = new ShareLog();
  app.post('/sandbox/wechat/shares', async (req, reply) => {
    const recorded = shares.add(req.body, opts.now());
    if (typeof recorded === 'string') return reply.code(400).send({ error: recorded });
    return recorded;
  });
  app.get('/sandbox/wechat/shares', async () => shares.list());
  app.delete('/sandbox/wechat/shares', async () => {
    shares.clear();
    return [];
  });
}
