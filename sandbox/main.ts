// `npm start` / `npm run sandbox`: the sandbox with the built client on one origin.
//   PORT        default 8080
//   SANDBOX_DB  default data/sandbox.db (created and seeded when absent or empty)
// It always binds 127.0.0.1: the sandbox is a local stand-in with fixed demo tokens.
import { resolve } from 'node:path';
import { buildServer } from './server.ts';
import { DEMO_ACCOUNTS, TEAM_MEMBERS } from './seed.ts';

const HOST = '127.0.0.1';
/**
 * Only an unset PORT takes the default. Port 0 is accepted and lets the system choose a free port.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
/**
 * `||` rather than `??`, so a SANDBOX_DB that is set but empty also falls back to the default
 * file.
 */
const dbPath = resolve(process.env.SANDBOX_DB || 'data/sandbox.db');

const app = await buildServer({ dbPath, distDir: resolve('dist'), logger: process.env.SANDBOX_LOG === '1' });
try {
  await app.listen({ host: HOST, port });
} catch (err) {
  console.error(`栎禾商城 sandbox could not listen on ${HOST}:${port}: ${(err as Error).message}`);
  await app.close();
  process.exit(1);
}
/**
 * Read after listen, because with port 0 the real port exists only now; the links printed below
 * need it.
 */
const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;

console.log(`栎禾商城 sandbox: http://${HOST}:${actualPort}/`);
console.log(`  database ${dbPath}`);
console.log('  seeded phone numbers (log in with a verification code):');
/**
 * Several accounts can share one number, so they are grouped to print one line per number with its
 * accounts joined by "; ".
 */
const byMobile = new Map<string, string[]>();
for (const a of DEMO_ACCOUNTS) {
  if (!a.mobile) continue;
  byMobile.set(a.mobile, [...(byMobile.get(a.mobile) ?? []), `uid ${a.uid} ${a.type === '1' ? '会员' : '合作端'}: ${a.about}`]);
}
for (const [mobile, accounts] of byMobile) console.log(`    ${mobile}  ${accounts.join('; ')}`);
for (const a of DEMO_ACCOUNTS) if (!a.mobile && a.openid) console.log(`    (no mobile)  uid ${a.uid}: WeChat openid ${a.openid}`);
console.log(`    136000000NN  uid NN (${TEAM_MEMBERS[0][0]}-${TEAM_MEMBERS[TEAM_MEMBERS.length - 1][0]}): members with sales, the teams of uid 1 and 4`);
console.log('  the verification code of each login is printed here as "[sandbox] verification code for ..."');
const origin = `http://${HOST}:${actualPort}`;
console.log(`  seeded accounts and tokens: ${origin}/sandbox/accounts`);
console.log(`  WeChat / Apple sign-in profiles: ${origin}/sandbox/wechat/profiles`);
console.log(`  what the app shared to WeChat: ${origin}/sandbox/wechat/shares`);
console.log(`  operator console (archive contracts, send messages): ${origin}/sandbox/console`);

let stopping = false;
/**
 * The flag makes a second signal a no-op while closing is under way. A normal close exits with 0;
 * if it takes longer than five seconds, the timer ends the process with 1.
 */
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`栎禾商城 sandbox: ${signal}, stopping`);
  const force = setTimeout(() => process.exit(1), 5000);
  // Without unref the pending timer would itself keep the process alive.
  force.unref();
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
