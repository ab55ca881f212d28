/*
 * Tests the pulse path in three layers: the choice between host effect and selection click, the
 * fire-and-forget wrapper, and the stored on/off setting. The first layer runs against fake host
 * channels, the second mostly against a swapped `hapticPlayer.play`, and the third in a container
 * whose store and logger are overridden. The host's answers live in a module-level map, so they
 * are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  localStorageProvider,
  loggerProvider,
  MemoryKvStore,
  type KeyValueStore,
} from '../../foundation';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { createContainer } from '../../platform/container';
import { hostChannelNames, setHostEnvironment, type FallbackHandler } from '../../platform/host';
import {
  hapticEnabledProvider,
  hapticPlayer,
  marloHaptic,
  playMarloHaptic,
  resetHostHapticResults,
  type MarloHapticKind,
} from './haptics';

/**
 * Only `true` counts as played; `'throw'` makes the fake handler throw instead of answering.
 */
type Answer = boolean | null | 'throw';

// A host that records every call and answers each effect as told.
function fakeHost(answers: Partial<Record<string, Answer>> = {}) {
  const hostCalls: string[] = [];
  let clicks = 0;
  // The call is recorded before the answer is chosen, so calls that end in a throw are counted
  // too.
  const haptic: FallbackHandler = (method, effect) => {
    hostCalls.push(`${method}:${String(effect)}`);
    // Tests for the key with `in` because a configured `null` must stay `null`; a `??` default
    // would turn it into `true`.
    const answer = String(effect) in answers ? answers[String(effect)] : true;
    if (answer === 'throw') throw new Error('no handler');
    return answer;
  };
  const system: FallbackHandler = (method) => {
    if (method === 'selectionClick') clicks += 1;
    return null;
  };
  setHostEnvironment({
    bridge: undefined,
    fallbacks: new Map([
      [hostChannelNames.haptic, haptic],
      [hostChannelNames.systemFeedback, system],
    ]),
  });
  // `clicks` is a function because a plain number would be frozen at 0 here; the array is shared
  // and keeps filling.
  return { hostCalls, clicks: () => clicks };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a rejected write has reached its
 * handler by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, a refusal of `lightImpact` remembered from one test would send the next test's
// taps straight to the click.
beforeEach(resetHostHapticResults);

describe('playMarloHaptic', () => {
  it('plays ticks as the selection click without asking the host, even when it could', async () => {
    const host = fakeHost();
    await playMarloHaptic('tick');
    await playMarloHaptic('tick');
    expect(host.hostCalls).toEqual([]);
    expect(host.clicks()).toBe(2);
  });

  it.each<[string, Answer]>([
    ['false', false],
    ['a thrown error', 'throw'],
    ['an absent answer', null],
  ])(
    'after %s for lightImpact, taps fall back for good while nudges still ask',
    async (_n, answer) => {
      const host = fakeHost({ lightImpact: answer });
      await playMarloHaptic('tap');
      expect(host.clicks()).toBe(1);
      await playMarloHaptic('tap');
      await playMarloHaptic('tap');
      await playMarloHaptic('nudge');
      // The first tap asks, is refused and clicks; the next two skip the host and click, making
      // three clicks. The nudge uses another effect with its own remembered answer, so it still
      // asks, and the default `true` adds no click.
      expect(host.hostCalls).toEqual(['play:lightImpact', 'play:mediumImpact']);
      expect(host.clicks()).toBe(3);
    },
  );

  it('keeps asking while the host plays the effect', async () => {
    const host = fakeHost();
    await playMarloHaptic('tap');
    await playMarloHaptic('tap');
    // A remembered `true` does not skip the call; only a remembered `false` does.
    expect(host.hostCalls).toEqual(['play:lightImpact', 'play:lightImpact']);
    expect(host.clicks()).toBe(0);
  });
});

describe('marloHaptic', () => {
  const played: MarloHapticKind[] = [];
  const original = hapticPlayer.play;
  beforeEach(() => {
    played.length = 0;
    // `push` returns the new length, which `void` discards to fit the `Promise<void>` type.
    hapticPlayer.play = async (kind) => void played.push(kind);
  });
  afterEach(() => {
    hapticPlayer.play = original;
  });

  it.each([[false], [null], [undefined]])('does nothing with the setting %s', (enabled) => {
    marloHaptic(enabled, 'tap');
    expect(played).toEqual([]);
  });

  it('with the real player and the setting off, reaches neither host nor platform', async () => {
    hapticPlayer.play = original;
    const host = fakeHost();
    for (const kind of ['tap', 'tick', 'nudge'] as const) marloHaptic(false, kind);
    // `marloHaptic` hands back no promise to await, so a pulse sent by mistake gets time to arrive
    // before its absence is asserted.
    await flush();
    expect(host.hostCalls).toEqual([]);
    expect(host.clicks()).toBe(0);
  });

  it('plays when on and never fails towards the caller', () => {
    marloHaptic(true, 'nudge');
    expect(played).toEqual(['nudge']);
    // A synchronous throw and a rejected promise take different routes: the `try` block stops this
    // one, while the rejection below is swallowed by the `.catch` on the returned promise.
    hapticPlayer.play = () => {
      throw new Error('broken player');
    };
    expect(() => marloHaptic(true, 'tap')).not.toThrow();
    hapticPlayer.play = () => Promise.reject(new Error('late failure'));
    expect(() => marloHaptic(true, 'tap')).not.toThrow();
  });
});

// A store whose writes fail, as a full or broken device store would.
class FailingWriteStore extends MemoryKvStore {
  /**
   * Only writing fails; reads still come from the memory store, so the notifier builds normally
   * with the setting absent.
   */
  override put(): Promise<void> {
    return Promise.reject(new Error('quota exceeded'));
  }
}

function settingContainer(store: KeyValueStore) {
  const logger = new RecordingLogger();
  const container = createContainer({
    overrides: [
      localStorageProvider.overrideWithValue(store),
      loggerProvider.overrideWithValue(logger),
    ],
  });
  return { container, logger };
}

describe('hapticEnabledProvider', () => {
  // Nothing is coerced: the text `'true'` and the number 1 both read as off, because only a stored
  // boolean is accepted.
  it.each<[string, (s: MemoryKvStore) => Promise<void>, boolean]>([
    ['absent', async () => undefined, false],
    ['stored true', (s) => s.put('haptic_enabled', true), true],
    ['stored false', (s) => s.put('haptic_enabled', false), false],
    ['a stored text', (s) => s.put('haptic_enabled', 'true'), false],
    ['a stored number', (s) => s.put('haptic_enabled', 1), false],
  ])('reads %s', async (_n, seed, expected) => {
    const store = new MemoryKvStore();
    // Seeding has to finish before the first read, since the notifier takes its initial state from
    // the store when it is built.
    await seed(store);
    expect(settingContainer(store).container.read(hapticEnabledProvider)).toBe(expected);
  });

  it('changes the state first, writes it, and ignores an unchanged value', async () => {
    const store = new MemoryKvStore();
    const { container } = settingContainer(store);
    const notifier = container.read(hapticEnabledProvider.notifier);
    notifier.setEnabled(false);
    // The state is already false, so `setEnabled` returns before writing and the key stays absent.
    expect(store.getAny('haptic_enabled')).toBeNull();
    notifier.setEnabled(true);
    expect(container.read(hapticEnabledProvider)).toBe(true);
    expect(store.get('haptic_enabled', 'bool')).toBe(true);
  });

  it('logs a failed write once and keeps the new state', async () => {
    const { container, logger } = settingContainer(new FailingWriteStore());
    container.read(hapticEnabledProvider.notifier).setEnabled(true);
    // Checked before the flush to show that the state does not wait for the write, and again at
    // the end to show that the failure does not roll it back.
    expect(container.read(hapticEnabledProvider)).toBe(true);
    await flush();
    expect(logger.records).toEqual([
      expect.objectContaining({ level: 'warn', message: '震动开关持久化失败', tag: 'haptic' }),
    ]);
    expect(container.read(hapticEnabledProvider)).toBe(true);
  });
});
