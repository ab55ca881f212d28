/*
 * Drives the key ring through refreshEncKeys and isEnvelopeEnabled on a hand-moved clock, so the
 * spacing between attempts and the validity bounds are tested to the millisecond. A scripted
 * source supplies the answers and counts requests, which tells a refused refresh from one that was
 * sent but brought nothing. The logger double records message texts only, without tag or error.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock';
import type { EncKey } from './enc-key';
import {
  EncKeyStore,
  isEnvelopeEnabled,
  refreshEncKeys,
  type EncKeysSource,
} from './enc-key-store';
import type { EncLogger } from './enc-log';

const env = { kek: 'k'.repeat(44), kekId: 'abc1234' };
const key = (kid: string, extra: Partial<EncKey> = {}): EncKey => ({
  kid,
  key: new Uint8Array(32),
  status: 'ACTIVE',
  ...extra,
});

/**
 * Answers are served in order and the last one repeats: with two answers, a third call takes index
 * min(2, 1) = 1. The counter lives on the returned object, so a test reads its current value.
 */
function countingSource(answers: Array<EncKey[] | Error>): EncKeysSource & { calls: number } {
  const source = {
    calls: 0,
    async fetchKeys(): Promise<EncKey[]> {
      const answer = answers[Math.min(source.calls++, answers.length - 1)]!;
      await Promise.resolve();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return source;
}

function recordingLogger(): EncLogger & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (m) => lines.push(`info ${m}`),
    warn: (m) => lines.push(`warn ${m}`),
    debug: (m) => lines.push(`debug ${m}`),
  };
}

describe('EncKeyStore refresh', () => {
  it('shares one request between concurrent callers and sends none again within 60 s', async () => {
    const clock = new FakeClock(0);
    const store = new EncKeyStore(clock);
    const source = countingSource([[key('a')], [key('b')]]);
    // Both calls start before either is awaited, so the second joins the running refresh and gets
    // its true. Run one after the other, the second would fall inside the spacing and give false.
    const [x, y] = await Promise.all([
      refreshEncKeys(source, env, undefined, store),
      refreshEncKeys(source, env, undefined, store),
    ]);
    expect([x, y, source.calls]).toEqual([true, true, 1]);
    // The attempt was stamped at 0: 59,999 is still under 60,000, and one more millisecond meets
    // the inclusive bound. The refused call in between leaves the stamp alone, so it doesn't
    // prolong the wait.
    await clock.advance(59_999);
    expect(await refreshEncKeys(source, env, undefined, store)).toBe(false);
    expect(source.calls).toBe(1);
    await clock.advance(1);
    expect(await refreshEncKeys(source, env, undefined, store)).toBe(true);
    expect(source.calls).toBe(2);
    expect(store.lookup('a')).toBeUndefined();
    expect(store.lookup('b')?.kid).toBe('b');
  });

  it('keeps the ring on an empty or failed answer and logs the failure', async () => {
    const clock = new FakeClock(0);
    const store = new EncKeyStore(clock);
    const logger = recordingLogger();
    // An empty answer and a thrown error both stamp the attempt, hence the full minute before each
    // next call. Only the error writes a log line.
    const source = countingSource([[key('a')], [], new Error('boom')]);
    expect(await refreshEncKeys(source, env, logger, store)).toBe(true);
    await clock.advance(60_000);
    expect(await refreshEncKeys(source, env, logger, store)).toBe(false);
    await clock.advance(60_000);
    expect(await refreshEncKeys(source, env, logger, store)).toBe(false);
    expect(store.lookup('a')).toBeDefined();
    expect(logger.lines).toEqual(['warn enc-keys 刷新失败，保持明文分支']);
  });

  it('sends nothing without both build keys', async () => {
    const store = new EncKeyStore(new FakeClock(0));
    const source = countingSource([[key('a')]]);
    // The blank check trims, so a single space counts as no key, and it runs before the source is
    // touched.
    expect(await refreshEncKeys(source, { kek: ' ', kekId: 'abc' }, undefined, store)).toBe(false);
    expect(await refreshEncKeys(source, { kek: 'x', kekId: '' }, undefined, store)).toBe(false);
    expect(source.calls).toBe(0);
  });

  it('enables the envelope only while a key is usable', () => {
    const clock = new FakeClock(1_000);
    const store = new EncKeyStore(clock);
    expect(isEnvelopeEnabled(env, store)).toBe(false);
    // At 1,000 the first key is active but starts at 2,000, and the second fails on status. Lookup
    // ignores both conditions.
    store.replaceAll([key('later', { notBefore: 2_000 }), key('off', { status: 'RETIRED' })]);
    expect(store.lookup('later')).toBeDefined();
    expect(isEnvelopeEnabled(env, store)).toBe(false);
    // The expiry bound is inclusive, so a key ending at 1,000 still works at 1,000, whereas 999
    // below is expired. Status is compared without regard to case.
    store.replaceAll([key('lower', { status: 'active', notAfter: 1_000 })]);
    expect(isEnvelopeEnabled(env, store)).toBe(true);
    expect(isEnvelopeEnabled({ kek: env.kek, kekId: '' }, store)).toBe(false);
    store.replaceAll([key('gone', { notAfter: 999 })]);
    expect(isEnvelopeEnabled(env, store)).toBe(false);
  });
});
