/*
 * Runs one demo backend for the whole file and checks over HTTP what its control endpoint can
 * switch on: seeded faults, a key rotation and the loss of all access tokens. A test posts a
 * control body, sends requests, and compares the answers with the state that a later control call
 * reports. Answers are reduced to short outcome strings, so whole sequences can be compared. Fault
 * plans are cleared after each test, but accounts and the key ring live on, so usernames must
 * differ between tests that register.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from './index.mjs';
import { call, type Answer } from './test-helpers';

let backend: DemoBackend;
let api: string;
let img: string;
let site: string;

/**
 * The state a control call answers with; faults is null while no plan is set, hence the non-null
 * assertions where injected is read.
 */
interface Described {
  faults: { injected: Record<string, number> } | null;
  encKeys: { kid: string; status: string }[];
}

/**
 * An empty body changes nothing and just reads the state. The status check makes a refused plan
 * fail here, so a test that expects a refusal has to post by itself.
 */
async function control(body: object): Promise<Described> {
  const res = await call(`${api}/__control`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json() as Described;
}

/**
 * The probe request: it needs no sign-in and reads as 200/200/null when no fault hits it.
 */
const cdnConfig = () => call(`${api}/api/portal/v1/cdn-config?siteId=${site}`);

/** What one answer looked like: its status and envelope code, or "unreadable". */
function outcome(a: Answer): string {
  // A cut or flipped body makes json() throw, and that is the only sign of damage looked for here.
  try {
    const body = a.json() as { code: unknown; bizCode: unknown };
    return `${a.status}/${String(body.code)}/${String(body.bizCode)}`;
  } catch {
    return `${a.status}/unreadable`;
  }
}

async function outcomes(n: number): Promise<string[]> {
  const out: string[] = [];
  // One request at a time: each takes the next draw from the seeded streams, so parallel sends
  // could swap outcomes and break the replay comparison.
  for (let i = 0; i < n; i++) out.push(outcome(await cdnConfig()));
  return out;
}

/** The kid a TBE1 body names (magic, flags, kid length, kid). */
const kidOf = (bytes: Buffer) => bytes.subarray(6, 6 + bytes[5]!).toString('ascii');

/** Whether a TBE1 body opens under the demo's key of the kid it names (the wire format by hand). */
function opens(bytes: Buffer): boolean {
  try {
    // Byte 5 holds the kid length. For the 7-letter kid dk2612a the header ends at 13, the nonce
    // fills bytes 13 to 24, the ciphertext starts at 25 and the last 16 bytes are the tag.
    const aadEnd = 6 + bytes[5]!;
    const key = createHash('sha256')
      .update(`marlo-demo-envelope-key:${kidOf(bytes)}`)
      .digest();
    const decipher = createDecipheriv('aes-256-gcm', key, bytes.subarray(aadEnd, aadEnd + 12));
    // The header is authenticated too, so a changed kid or flag byte fails just like changed
    // ciphertext.
    decipher.setAAD(bytes.subarray(0, aadEnd));
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    decipher.update(bytes.subarray(aadEnd + 12, bytes.length - 16));
    // The tag is checked here: update() hands out bytes without verifying them, and final() throws
    // on a mismatch.
    decipher.final();
    return true;
  } catch {
    return false;
  }
}

beforeAll(async () => {
  backend = await startDemoBackend();
  api = backend.urls.api[0]!;
  img = backend.urls.img[0]!;
  site = backend.settings.siteId;
});
// Returns the promise so the runner waits for it; otherwise the next test could start under the
// old plan.
afterEach(() => control({ faults: null }));
afterAll(() => backend.close());

describe('faults by share', () => {
  it('answers a seeded share of API requests with 5xx or an error envelope, the same on a replay', async () => {
    const plan = { seed: 7, error: 0.3, bizError: 0.2 };
    await control({ faults: plan });
    const first = await outcomes(120);
    // Read before the plan is posted again, because a new plan starts its counters at zero and its
    // streams from the seed.
    const injected = (await control({})).faults!.injected;
    await control({ faults: plan });
    expect(await outcomes(120)).toEqual(first);

    const errors = first.filter((o) => /^50[023]\/50[023]\/null$/.test(o)).length;
    const business = first.filter((o) => o === '200/500/SERVER_BUSY').length;
    expect(errors).toBe(injected.error);
    expect(business).toBe(injected.bizError);
    expect(errors + business + first.filter((o) => o === '200/200/null').length).toBe(120);
    // Near the shares asked for: 30 % of all, then 20 % of what is left.
    expect(errors).toBeGreaterThan(20);
    // Of 120 requests 0.3 gives 36 errors; bizError is drawn only for the other 84, so 0.2 gives
    // about 17. The seed fixes the real counts, so the wide bounds do not make the test flaky.
    expect(errors).toBeLessThan(60);
    expect(business).toBeGreaterThan(8);
    expect(business).toBeLessThan(40);

    await control({ faults: { ...plan, seed: 8 } });
    expect(await outcomes(120)).not.toEqual(first);
  });

  it('fails a request before it is handled, so nothing it asked for commits', async () => {
    // A share of 1 hits each draw, since the stream stays below 1. Which of 500, 502 and 503 comes
    // out is a separate pick, so only the lower bound is checked.
    await control({ faults: { seed: 1, error: 1 } });
    const register = await call(`${api}/api/auth/account/register?siteId=${site}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'faulted1', password: 'demo1234' }),
    });
    expect(register.status).toBeGreaterThanOrEqual(500);
    await control({ faults: null });
    const again = await call(`${api}/api/auth/account/register?siteId=${site}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'faulted1', password: 'demo1234' }),
    });
    // Had the first call stored the account, the same username would now be refused with 409.
    expect(outcome(again)).toBe('200/200/null');
  });

  it('holds a share of API answers back, and answers them in the end', async () => {
    // Equal bounds leave no room for the random part: each wait is exactly 400 ms, well past the
    // 50 ms abort below.
    await control({ faults: { seed: 3, delay: 1, delayMs: [400, 400] } });
    const early = await fetch(`${api}/api/portal/v1/cdn-config?siteId=${site}`, {
      signal: AbortSignal.timeout(50),
    }).catch((e: unknown) => e);
    expect((early as Error).name).toBe('TimeoutError');
    expect(outcome(await cdnConfig())).toBe('200/200/null');
    // The aborted request counts as well, as its draw comes before the wait. The control calls add
    // nothing, or the count would be higher.
    expect((await control({})).faults!.injected.delay).toBe(2);
  });

  it('damages answer bodies, plain and sealed, so they no longer read', async () => {
    await control({ faults: { seed: 5, envelope: 1 } });
    // Damage is either a cut to half or two flipped bytes. Both break JSON: half an object never
    // closes, and a flipped last byte destroys the closing brace.
    for (let i = 0; i < 6; i++) expect(outcome(await cdnConfig())).toBe('200/unreadable');
    for (let i = 0; i < 6; i++) {
      const sealed = await call(`${api}/api/portal/v1/nav?siteId=${site}`, {
        headers: { 'x-api-enc': 'v1' },
      });
      // Shows the answer really was sealed; opens() would also give false for plain JSON.
      expect(sealed.headers.get('content-type')).toBe('application/octet-stream');
      expect(opens(sealed.bytes)).toBe(false);
    }
    await control({ faults: null });
    const clean = await call(`${api}/api/portal/v1/nav?siteId=${site}`, {
      headers: { 'x-api-enc': 'v1' },
    });
    // The counterpart to the failures above: the same helper opens an undamaged body.
    expect(opens(clean.bytes)).toBe(true);
  });

  it('answers a share of CDN images 404 or with damaged bytes after an intact signature', async () => {
    const list = (await call(`${api}/api/portal/v1/media/videos?siteId=${site}`).then((a) =>
      a.json(),
    )) as { data: { items?: { id: string }[]; list?: { id: string }[] } };
    const work = (list.data.items ?? list.data.list)![0]!.id;
    const cover = `${img}/img/covers/${work}.png`;
    // The reference bytes have to be fetched before the image fault goes on.
    const clean = await call(cover);
    expect(clean.status).toBe(200);
    await control({ faults: { seed: 11, image: 1 } });
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      const a = await call(cover);
      if (a.status === 404) seen.add('missing');
      else {
        expect(a.bytes.length).toBe(clean.bytes.length);
        // Scrambling starts at index 16, so the signature still matches while the rest differs.
        expect(a.bytes.subarray(0, 16).equals(clean.bytes.subarray(0, 16))).toBe(true);
        expect(a.bytes.equals(clean.bytes)).toBe(false);
        seen.add('damaged');
      }
    }
    // Each hit picks one of the two kinds at even odds, so twelve requests give the seeded stream
    // room to show both.
    expect([...seen].sort()).toEqual(['damaged', 'missing']);
  });

  it('refuses shares outside [0, 1] and leaves the old plan in place', async () => {
    await control({ faults: { seed: 1, error: 1 } });
    const res = await call(`${api}/__control`, {
      method: 'POST',
      body: JSON.stringify({ faults: { error: 2 } }),
    });
    expect(res.status).toBe(400);
    // The bad share throws before the new plan is assigned, so the earlier plan with error share 1
    // still fails this request.
    expect(outcome(await cdnConfig())).not.toBe('200/200/null');
  });
});

describe('a key-ring rotation mid-session', () => {
  it('seals under a new kid from then on, lists it active and the old one retired', async () => {
    const sealed = () =>
      call(`${api}/api/portal/v1/nav?siteId=${site}`, { headers: { 'x-api-enc': 'v1' } });
    const before = await control({});
    const active = before.encKeys.find((k) => k.status === 'ACTIVE')!.kid;
    expect(kidOf((await sealed()).bytes)).toBe(active);

    const after = await control({ rotateKeys: true });
    // The kid is built from the ring's length; with the two starting keys it comes out as dk7itr.
    const next = after.encKeys.find((k) => k.status === 'ACTIVE')!.kid;
    expect(next).not.toBe(active);
    expect(after.encKeys.find((k) => k.kid === active)?.status).toBe('RETIRED');
    expect(kidOf((await sealed()).bytes)).toBe(next);
    const ring = (
      (
        await call(`${api}/api/portal/v1/app/enc-keys?kek=${backend.settings.kekId}&siteId=${site}`)
      ).json() as {
        data: { keys: { kid: string; status: string }[] };
      }
    ).data.keys;
    expect(ring.map((k) => [k.kid, k.status])).toContainEqual([next, 'ACTIVE']);
    // The retired key stays listed, so a client can still open envelopes sealed before the
    // rotation.
    expect(ring.map((k) => [k.kid, k.status])).toContainEqual([active, 'RETIRED']);
  });
});

describe('a 401 storm', () => {
  it('answers every signed-in request 401 until the client refreshes, then serves the new token', async () => {
    const login = (await call(`${api}/api/auth/account/register?siteId=${site}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'storm1', password: 'demo1234' }),
    }).then((a) => a.json())) as { data: { accessToken: string; refreshToken: string } };
    const wallet = (token: string) =>
      call(`${api}/api/portal/v1/pay/wallet?siteId=${site}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await wallet(login.data.accessToken)).status).toBe(200);
    // Clears access tokens only. Refresh tokens survive, which is what lets the client recover
    // below.
    await control({ revokeSessions: true });
    // Sent together, as a page with several open calls would; none of them may slip through on the
    // old token.
    const storm = await Promise.all(
      Array.from({ length: 5 }, () => wallet(login.data.accessToken)),
    );
    expect(storm.map((a) => a.status)).toEqual([401, 401, 401, 401, 401]);
    const refreshed = (await call(`${api}/api/auth/refresh?siteId=${site}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: login.data.refreshToken }),
    }).then((a) => a.json())) as { data: { accessToken: string } };
    expect((await wallet(refreshed.data.accessToken)).status).toBe(200);
  });
});
