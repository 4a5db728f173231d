// The profile exchange a phone build asks after a WeChat sign-in (its VITE_WECHAT_PROFILE_URL):
//   POST /sandbox/wechat/exchange {code}  →  {openId, nickName, gender, avatarUrl}
// A real backend trades the code for the user's profile with the app secret. The sandbox has no
// WeChat to ask: a code that is a seeded account's openid signs that account in (what the journeys'
// simulated WeChat answers); any other code is a new WeChat user of its own, the same for the same code.
// Answers any origin: the phone's web view is not served by the sandbox.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db.ts';
import { img } from './seed.ts';

export interface ExchangedProfile {
  openId: string;
  nickName: string;
  gender: string;
  avatarUrl: string;
}

export const EXCHANGE_PATH = '/sandbox/wechat/exchange';

export function exchangeCode(db: Db, code: string): ExchangedProfile {
  const known = db.prepare('SELECT openid, realname, gender, path FROM accounts WHERE openid = ? AND status = 1').get(code) as
    | { openid: string; realname: string; gender: number; path: string }
    | undefined;
  if (known) return { openId: known.openid, nickName: known.realname, gender: String(known.gender), avatarUrl: known.path };
  const tag = code.replace(/[^\w-]/g, '').slice(0, 32);
  return { openId: `sandbox-openid-code-${tag}`, nickName: '微信用户', gender: '0', avatarUrl: img('avatar_3.png') };
}

function anyOrigin(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*').header('access-control-allow-headers', 'content-type').header('access-control-allow-methods', 'POST');
}

export function registerWechatExchange(app: FastifyInstance): void {
  app.options(EXCHANGE_PATH, async (_req, reply) => anyOrigin(reply).code(204).send());
  app.post(EXCHANGE_PATH, async (req, reply) => {
    anyOrigin(reply);
    const code = (req.body as { code?: unknown } | null)?.code;
    if (typeof code !== 'string' || code.trim() === '') return reply.code(400).send({ error: 'code must be a non-empty text' });
    return exchangeCode(app.db, code.trim());
  });
}
