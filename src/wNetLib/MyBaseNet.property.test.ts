import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setupFakeServices } from './testing';

// Whatever the backend (or a proxy in between) sends, one reply leads to exactly one outcome:
//   - the all-callback sees the body's status (a number as its text) when the body is an object whose
//     status is not missing, null, "" or 0; otherwise "201" (the network failure);
//   - for the rest, "1" counts as "200";
//   - "200": the success action runs once and the error action never;
//   - "502": neither runs (login handling, or nothing at all when it is off);
//   - anything else: the error action runs once and the success action never;
// and in every case nothing throws, the all-callback runs once, the loading indicator is hidden and
// one log line is written.

/** A member's value as the all-callback sees it: numbers inside objects become text, list elements stay. */
function asSeen(value: unknown, inList = false): unknown {
  if (typeof value === 'number') return inList ? value : String(value);
  if (Array.isArray(value)) return value.map((v) => asSeen(v, true));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asSeen(v)]));
  }
  return value;
}

/** The status the all-callback sees. */
function expectedStatus(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '201';
  const s = (body as Record<string, unknown>).status;
  if (s === undefined || s === null || s === '' || s === 0) return '201';
  return asSeen(s);
}

function asksForLogin(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const s = (body as Record<string, unknown>).status;
  return s === 502 || s === '502';
}

const status = fc.oneof(
  fc.constantFrom(200, 1, '200', '1', 502, '502', 0, '0', '', null, 201, 400, -1, 200.5, '200 ', true, false, 1e21),
  fc.integer(),
  fc.string(),
  fc.jsonValue({ maxDepth: 2 }),
);

const envelope = fc.record(
  { status, data: fc.jsonValue({ maxDepth: 6 }), info: fc.jsonValue({ maxDepth: 1 }), param: fc.jsonValue({ maxDepth: 3 }) },
  { requiredKeys: [] },
);

/** A chain of `depth` objects and lists with numbers at every level. */
const deeplyNested = fc.tuple(fc.integer({ min: 100, max: 3000 }), fc.constantFrom(200, 400, 502)).map(([depth, st]) => {
  let inner: unknown = { n: 1 };
  for (let i = 0; i < depth; i++) inner = i % 2 === 0 ? { v: i, next: inner } : [i, inner];
  return { status: st, data: inner, info: 'deep' };
});

type Body = { kind: 'parsed'; body: unknown } | { kind: 'text'; text: string };

const bodies: fc.Arbitrary<Body> = fc.oneof(
  fc.jsonValue().map((body) => ({ kind: 'parsed' as const, body })),
  envelope.map((body) => ({ kind: 'parsed' as const, body })),
  deeplyNested.map((body) => ({ kind: 'parsed' as const, body })),
  fc.string().map((text) => ({ kind: 'text' as const, text })),
  envelope.map((e) => ({ kind: 'text' as const, text: JSON.stringify(e) })),
);

describe('reply handling for any body', () => {
  it.each([
    ['with login handling', true],
    ['without login handling', false],
  ])('has exactly one outcome %s', (_name, dealLogin) => {
    fc.assert(
      fc.property(bodies, (b) => {
        const { fake, root } = setupFakeServices();
        fake.storage.set('uid', '5');
        fake.storage.set('token', 't');
        const seen = { success: 0, erro: 0, all: 0 };
        const allStatus: unknown[] = [];
        const chain = root.wnet
          .nApiUrl('any/path')
          .nSuccess(() => seen.success++)
          .nErro(() => seen.erro++)
          .nAllCallBack((env) => {
            seen.all++;
            allStatus.push(env.status);
          });
        if (!dealLogin) chain.nNODealLogin();
        chain.nStartload();

        const req = fake.http.only();
        let parsed: unknown;
        if (b.kind === 'parsed') {
          parsed = b.body;
          req.respond(b.body);
        } else {
          try {
            parsed = JSON.parse(b.text);
          } catch {
            parsed = b.text;
          }
          req.respondText(b.text);
        }

        const seenStatus = expectedStatus(parsed);
        const final = seenStatus === '1' ? '200' : seenStatus;
        expect(seen.all).toBe(1);
        expect(allStatus).toEqual([seenStatus]);
        expect(fake.tips.loading.visible).toBe(false);
        expect(fake.tips.loading.hides).toBe(1);
        expect(fake.logs).toHaveLength(1);
        if (final === '200') expect(seen).toMatchObject({ success: 1, erro: 0 });
        else if (final === '502') expect(seen).toMatchObject({ success: 0, erro: 0 });
        else expect(seen).toMatchObject({ success: 0, erro: 1 });

        const loginPages = fake.nav.callsOf('push').length;
        expect(loginPages).toBe(dealLogin && asksForLogin(parsed) ? 1 : 0);
        expect(root.wlogin.pendingCounts().replay).toBe(dealLogin && asksForLogin(parsed) ? 1 : 0);
      }),
      { numRuns: 400 },
    );
  });

  it('leaves no number as a member of any object, however deep', () => {
    fc.assert(
      fc.property(deeplyNested, (body) => {
        const { fake, root } = setupFakeServices();
        let data: unknown;
        root.wnet
          .nApiUrl('deep')
          .nAllCallBack((env) => (data = env.data))
          .nStartload();
        fake.http.only().respond(body);
        const pending: unknown[] = [data];
        while (pending.length) {
          const node = pending.pop();
          if (Array.isArray(node)) pending.push(...node.filter((x) => typeof x === 'object'));
          else if (node && typeof node === 'object') {
            for (const v of Object.values(node)) {
              expect(typeof v).not.toBe('number');
              if (typeof v === 'object') pending.push(v);
            }
          }
        }
      }),
      { numRuns: 20 },
    );
  });
});
