/*
 * Checks the analytics module through its index, from single events up to a tracker wired in a
 * container. The first groups call pure functions and small classes directly. The container tests
 * replace the clock, HTTP client, connectivity and identity with fakes, then read the posted
 * bodies to see what would reach the server. The last group pushes connectivity readings by hand
 * and counts the callbacks.
 */
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../platform/container';
import { FakeClock, flushMicrotasks } from '../../platform/clock';
import { testEnvironment } from '../test-support/test-environment';
import { coreEnvironmentProvider } from '../providers';
import {
  AnalyticsEvent,
  PaywallViewDedupe,
  adImpressionEvent,
  analyticsClockProvider,
  analyticsHttpClientProvider,
  analyticsIdentityProvider,
  analyticsTrackerProvider,
  buildPayEventParams,
  connectivitySourceProvider,
  encodeAnalyticsUpload,
  launchId,
  launchIdProvider,
  networkTypeLabel,
  onConnectivityBack,
  trackPaywallView,
  trackUnlockClick,
  type AnalyticsHttpClient,
  type ConnectivityKind,
  type ConnectivitySource,
} from './index';

describe('events and their uploaded form', () => {
  it('writes toJson with a UTC time and reads it back', () => {
    // Date.UTC counts months from 0, so 4 is May.
    const event = AnalyticsEvent.search('海', Date.UTC(2026, 4, 1, 8));
    const json = AnalyticsEvent.toJson(event);
    expect(json).toEqual({
      name: 'SEARCH',
      ts: '2026-05-01T08:00:00.000Z',
      params: { searchKeyword: '海' },
    });
    expect(AnalyticsEvent.fromJson(json)).toEqual(event);
    // Input that is not an object yields an empty event at time 0 instead of throwing.
    expect(AnalyticsEvent.fromJson('junk')).toEqual({ name: '', params: {}, createdAt: 0 });
  });

  // Each row is the input, then the expected params. A blank subContentId is left out, and the VIP
  // row loses its coinPrice of 30 while the COIN row keeps it.
  it.each([
    [
      { contentId: 'v1', subContentId: 'e2', contentType: 'VIDEO', payType: 'COIN', coinPrice: 30 },
      { contentId: 'v1', subContentId: 'e2', contentType: 'VIDEO', payType: 'COIN', coinPrice: 30 },
    ],
    [
      { contentId: 'v1', subContentId: '', payType: 'VIP', coinPrice: 30 },
      { contentId: 'v1', payType: 'VIP' },
    ],
    [
      { contentId: 'v1', payType: 'COIN' },
      { contentId: 'v1', payType: 'COIN' },
    ],
  ])('pay params %o', (input, expected) => {
    const params = buildPayEventParams(input);
    expect(params).toEqual(expected);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  it('builds the ad and play-error events', () => {
    expect(adImpressionEvent('a9', 0).params).toEqual({
      contentType: 'AD',
      contentId: 'a9',
      urlPath: '/app/ad/view',
    });
    expect(AnalyticsEvent.adClick('a9', 0).params.urlPath).toBe('/app/ad/click');
    const base = {
      contentType: 'VIDEO',
      contentId: '1',
      line: '1',
      lineHost: 'h',
      stage: 'manifest',
      httpCode: '404',
      err: 'x',
    };
    // Tests for the key itself, since reading a key that holds undefined would look the same as a
    // missing one.
    expect('ttfbMs' in AnalyticsEvent.playError({ ...base, ttfbMs: '' }, 0).params).toBe(false);
    expect(AnalyticsEvent.playError({ ...base, ttfbMs: '120' }, 0).params.ttfbMs).toBe('120');
  });

  it('puts the common fields first and lets a param replace one', () => {
    // The net parameter clashes with the common net field on purpose. Event params are written
    // last, so 'ethernet' replaces 'wifi' in the result.
    const event = AnalyticsEvent.create('LIKE', { contentId: '7', net: 'ethernet' }, 0);
    const out = encodeAnalyticsUpload(event, {
      siteId: '100000000000000001',
      visitorId: 'dev',
      launchId: 's-1',
      userId: 'u1',
      net: 'wifi',
    });
    expect(out).toEqual({
      eventType: 'LIKE',
      siteId: '100000000000000001',
      visitorId: 'dev',
      sessionId: 's-1',
      userId: 'u1',
      isRealUser: true,
      deviceType: 'mobile',
      net: 'ethernet',
      contentId: '7',
    });
    const bare = encodeAnalyticsUpload(AnalyticsEvent.pageView('/a', 0), {
      siteId: 's',
      visitorId: '',
      launchId: '',
      userId: '',
    });
    // A blank visitorId is still sent, while a blank launch id or user id and an absent net leave
    // no key behind.
    expect(Object.keys(bare)).toEqual([
      'eventType',
      'siteId',
      'visitorId',
      'isRealUser',
      'deviceType',
      'urlPath',
    ]);
  });

  // Wi-Fi wins even when mobile is listed before it, and ethernet counts as wifi. Bluetooth or a
  // VPN alone says nothing about the network, so no label results.
  it.each<[ConnectivityKind[], string | undefined]>([
    [[], undefined],
    [['none'], undefined],
    [['mobile'], '4g'],
    [['mobile', 'wifi'], 'wifi'],
    [['ethernet'], 'wifi'],
    [['satellite'], '4g'],
    [['bluetooth'], undefined],
    [['vpn'], undefined],
  ])('network label of %o is %s', (kinds, label) => {
    expect(networkTypeLabel(kinds)).toBe(label);
  });

  it('keeps one launch id for the process', () => {
    expect(launchId()).toMatch(/^s-\d+$/);
    // The id was fixed by the first call, so the other clock is ignored; a fresh id would have
    // been 's-5'.
    expect(launchId(new FakeClock(5))).toBe(launchId());
  });
});

describe('PaywallViewDedupe', () => {
  it('reports once per content per launch and forgets the oldest past 512', () => {
    const dedupe = new PaywallViewDedupe();
    expect(dedupe.shouldReport('', 's-1')).toBe(false);
    expect(dedupe.shouldReport('c0', 's-1')).toBe(true);
    expect(dedupe.shouldReport('c0', 's-1')).toBe(false);
    // With c0 already held, c1 to c512 bring the total to 513, one over the limit, so c0 is the
    // entry forgotten.
    for (let i = 1; i <= 512; i++) dedupe.shouldReport(`c${i}`, 's-1');
    expect(dedupe.shouldReport('c0', 's-1')).toBe(true);
    // c512 was already reported under s-1 and is recent enough to be remembered, so a true here
    // comes from the new launch id.
    expect(dedupe.shouldReport('c512', 's-2')).toBe(true);
  });
});

/**
 * Holds a single listener, which tests call directly to deliver a reading; a second subscribe
 * would replace the first.
 */
class FakeConnectivity implements ConnectivitySource {
  kinds: ConnectivityKind[] = ['mobile'];
  listener: ((kinds: readonly ConnectivityKind[]) => void) | undefined;
  async check() {
    return this.kinds;
  }
  subscribe(listener: (kinds: readonly ConnectivityKind[]) => void) {
    this.listener = listener;
    // Clearing the field lets a test see that the subscription was ended.
    return () => (this.listener = undefined);
  }
}

/**
 * Takes the stored id in an object so that a test can change it after the container is built. The
 * returned posts array fills as uploads happen.
 */
function appContainer(storedId: { value: string }) {
  const posts: unknown[] = [];
  const client: AnalyticsHttpClient = {
    // Resolves every time, so the batcher treats each batch as delivered and does not put it back.
    post: async (_path, data) => {
      posts.push(data);
    },
  };
  const connectivity = new FakeConnectivity();
  let resolveDeviceId!: (id: string) => void;
  const container = createContainer({
    overrides: [
      coreEnvironmentProvider.overrideWithValue(
        testEnvironment({ userAgent: '', gateSecret: '', hostListKey: '', kek: '', kekId: '' }),
      ),
      launchIdProvider.overrideWithValue('s-42'),
      analyticsClockProvider.overrideWithValue(new FakeClock()),
      connectivitySourceProvider.overrideWithValue(connectivity),
      analyticsHttpClientProvider.overrideWithValue(client),
      analyticsIdentityProvider.overrideWithValue({
        storedDeviceId: () => storedId.value,
        // Stays pending until the test calls resolve, which imitates a device id still being
        // created.
        deviceId: () => new Promise<string>((r) => (resolveDeviceId = r)),
        currentUserId: () => 'u7',
      }),
    ],
  });
  // Wrapped in a function because resolveDeviceId has no value until deviceId() has been called;
  // calling resolve before that throws.
  return { container, posts, connectivity, resolve: (id: string) => resolveDeviceId(id) };
}

describe('analyticsTrackerProvider', () => {
  it('holds events until the device id exists, then uploads them with the common fields', async () => {
    const stored = { value: '' };
    const { container, posts, resolve } = appContainer(stored);
    const tracker = container.read(analyticsTrackerProvider);
    tracker.track(AnalyticsEvent.pageView('/app/home', 0));
    // The stored id is still "", so this flush returns without posting and the event stays
    // buffered.
    await tracker.flush();
    expect(posts).toHaveLength(0);
    // Set before the promise resolves, because the tracker's flush looks at the stored id rather
    // than at the promise's result.
    stored.value = 'dev-9';
    resolve('dev-9');
    // Nothing here calls flush again: the upload follows from the device id arriving, and needs
    // pending promise callbacks to run first.
    await flushMicrotasks();
    expect(posts).toEqual([
      {
        events: [
          {
            eventType: 'PV',
            siteId: '100000000000000001',
            visitorId: 'dev-9',
            sessionId: 's-42',
            userId: 'u7',
            isRealUser: true,
            deviceType: 'mobile',
            net: '4g',
            urlPath: '/app/home',
          },
        ],
      },
    ]);
    container.dispose();
  });

  it('reports a pay wall once per content but every unlock click', async () => {
    const { container, posts } = appContainer({ value: 'dev' });
    const params = { contentId: 'v1', payType: 'COIN', coinPrice: 30 };
    trackPaywallView(container, params);
    trackPaywallView(container, params);
    trackUnlockClick(container, params);
    trackUnlockClick(container, params);
    // Three events wait, fewer than the default batch of 20, so one flush sends them in a single
    // body and posts[0] holds them all.
    await container.read(analyticsTrackerProvider).flush();
    const names = (posts[0] as { events: { eventType: string }[] }).events.map((e) => e.eventType);
    expect(names).toEqual(['PAYWALL_VIEW', 'UNLOCK_CLICK', 'UNLOCK_CLICK']);
    container.dispose();
  });
});

describe('onConnectivityBack', () => {
  // Each case: the reading at the call, then the readings that follow; how often it was back.
  it.each([
    ['lost and back', ['mobile'], [['none'], ['wifi']], 1],
    ['a change of kind only', ['mobile'], [['wifi'], ['mobile']], 0],
    ['lost at the call, then back', ['none'], [['mobile']], 1],
    ['back with an unknown kind', ['mobile'], [['none'], []], 1],
    ['twice lost, twice back', ['wifi'], [['none'], ['wifi'], ['none'], ['none'], ['wifi']], 2],
  ] as const)('%s', async (_name, atCall, readings, backs) => {
    const source = new FakeConnectivity();
    // Copied because the table rows are readonly tuples, while the field is a mutable array.
    source.kinds = [...atCall];
    let count = 0;
    const stop = onConnectivityBack(source, () => count++);
    // check() answers through a promise, so the reading at the call has to settle before later
    // ones are pushed.
    await flushMicrotasks();
    // Only a move from 'none' to something else counts. For wifi, none, wifi, none, none, wifi the
    // count is 2, as the repeated 'none' adds nothing; an empty list after 'none' also counts as
    // back.
    for (const kinds of readings) source.listener?.(kinds);
    expect(count).toBe(backs);
    stop();
    expect(source.listener).toBeUndefined();
  });
});
