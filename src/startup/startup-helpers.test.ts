/*
 * Checks the small helpers that start-up calls, one at a time and without mounting a view. The
 * device id cases put a fake host answer behind the identity channel and then read the key-value
 * store to see what was kept. The error handler cases go through a logger slot that the whole
 * module shares, so it is emptied after each of them. The last case holds the invite check open by
 * hand to watch how long the growth configuration lives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { AuthTokenStore } from '../account';
import { MemoryKvStore } from '../foundation';
import { createContainer } from '../platform/container';
import { developerLog } from '../platform/devlog';
import { hostChannelNames, setHostEnvironment, type FallbackHandler } from '../platform/host';
import { adoptPlatformDeviceId } from './device-id';
import { onFrameworkError, onPlatformError, onZoneError, zoneLoggerSlot } from './error-handlers';
import { GrowthConfig, growthConfigProvider } from '../rewards';
import { inviteFirstLaunchServiceProvider } from '../invite';
import { keepGrowthConfigUntilInviteCheck } from './startup-wiring';
import { loadUiImageOverrides } from './ui-overrides';

/**
 * With no bridge, the handler in the fallback map answers the identity channel. The setting
 * outlives the test that made it, so a test that depends on the host's answer calls this first.
 */
function hostAnswers(handler: FallbackHandler): void {
  setHostEnvironment({
    bridge: undefined,
    fallbacks: new Map([[hostChannelNames.deviceIdentity, handler]]),
  });
}

describe('adoptPlatformDeviceId', () => {
  const deviceIdKey = 'auth.deviceId';

  // Each row gives the host's answer and the id expected in the store, where null means nothing
  // was written. One nonzero digit is enough to keep an id made of zeros, and dashes alone do not
  // count as a zero id. Padding is trimmed: two spaces on either side of a1b2c3 are dropped, and
  // an answer of blanks leaves nothing to store.
  it.each([
    ['the nil UUID', '00000000-0000-0000-0000-000000000000', null],
    ['blanks', '   ', null],
    ['no answer', null, null],
    ['zeros, dashes and one 1', '0000-0000-0001', '0000-0000-0001'],
    ['only dashes (no hex digit)', '----', '----'],
    ['a padded real id', '  a1b2c3  ', 'a1b2c3'],
  ])('with %s stores %j', async (_name, answer, stored) => {
    hostAnswers((method) => (method === 'getDeviceId' ? answer : null));
    const kv = new MemoryKvStore();
    const tokens = new AuthTokenStore(kv);
    await adoptPlatformDeviceId('android', tokens);
    expect(kv.get(deviceIdKey, 'text')).toBe(stored);
  });

  it('keeps the stored id when the host answers another one', async () => {
    const kv = new MemoryKvStore();
    // Stored before adoption runs, so the host's different answer meets an id that already exists
    // and must not replace it.
    await kv.put(deviceIdKey, 'first-id');
    hostAnswers(() => 'second-id');
    await adoptPlatformDeviceId('android', new AuthTokenStore(kv));
    expect(kv.get(deviceIdKey, 'text')).toBe('first-id');
  });

  it('logs the fixed warning when the host fails, and the session then makes a random id', async () => {
    hostAnswers(() => {
      throw new Error('host down');
    });
    const kv = new MemoryKvStore();
    const tokens = new AuthTokenStore(kv);
    const logger = new RecordingLogger();
    await adoptPlatformDeviceId('android', tokens, { logger });
    // Matching against an array also fixes its length, so a second log record would fail here.
    expect(logger.records).toMatchObject([
      { level: 'warn', message: '初始化游客设备标识失败，回退本地随机标识', tag: 'auth' },
    ]);
    // Read before deviceId() is called, so it shows that the failed adoption itself wrote nothing.
    // The call after it then yields 32 lowercase hex digits.
    expect(kv.get(deviceIdKey, 'text')).toBeNull();
    await expect(tokens.deviceId()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });

  it('honours the uid query of the web kind only in development builds', async () => {
    // The query value decodes to web-id with a space on each side, and the stored id has them
    // trimmed.
    const pageUrl = 'https://app.example/?uid=%20web-id%20';
    const kv = new MemoryKvStore();
    // The refused case goes first because both calls share one store: an id written here would
    // already be present for the second call.
    await adoptPlatformDeviceId('web', new AuthTokenStore(kv), { pageUrl, devBuild: false });
    expect(kv.get(deviceIdKey, 'text')).toBeNull();
    await adoptPlatformDeviceId('web', new AuthTokenStore(kv), { pageUrl, devBuild: true });
    expect(kv.get(deviceIdKey, 'text')).toBe('web-id');
  });
});

describe('loadUiImageOverrides', () => {
  it('keys every file below the override folder by its rest and skips the folder files', () => {
    // Only the first path is a file to use. The next two sit directly in the override folder, the
    // fourth ends in a slash and names a folder, and the last lies outside. Without a URL map as
    // second argument, the asset path itself becomes the value.
    const overrides = loadUiImageOverrides([
      'assets/overrides/marlo_ui/icons/back.png',
      'assets/overrides/marlo_ui/README.md',
      'assets/overrides/marlo_ui/.gitkeep',
      'assets/overrides/marlo_ui/icons/',
      'assets/svg/globe.svg',
    ]);
    expect([...overrides.map]).toEqual([
      ['icons/back.png', 'assets/overrides/marlo_ui/icons/back.png'],
    ]);
  });
});

describe('error handlers', () => {
  afterEach(() => {
    zoneLoggerSlot.logger = undefined;
  });

  it('log with their fixed texts and tags through the slot logger', () => {
    const logger = new RecordingLogger();
    zoneLoggerSlot.logger = logger;
    const error = new Error('boom');
    onZoneError(error);
    expect(onPlatformError(error)).toBe(true);
    onFrameworkError({ error });
    // A thrown value need not be an Error; a plain string has no message to show, so the fixed
    // text stands in for it.
    onFrameworkError({ error: 'not an error' });
    expect(logger.records.map((l) => [l.level, l.message, l.tag])).toEqual([
      ['error', '未捕获 zone 错误', 'zone'],
      ['error', '未捕获平台错误', 'platform'],
      ['error', 'ReactError: boom', 'react'],
      ['error', 'ReactError: no message', 'react'],
    ]);
  });

  it('still logs a zone error before the container exists', () => {
    // The slot is empty here, as before startApp has filled it, and the record must still reach
    // the developer log. Only the newest record is looked at, since that log may hold older ones.
    onZoneError(new Error('early'));
    expect(developerLog.records().at(-1)).toMatchObject({
      message: '未捕获 zone 错误',
      name: 'zone',
      level: 1000,
    });
  });
});

describe('keepGrowthConfigUntilInviteCheck', () => {
  it('loads the growth configuration and keeps it while the invite check runs', async () => {
    // Set inside the promise executor, which runs synchronously when the helper calls runOnce, so
    // it is ready by the time the test calls it.
    let finish!: () => void;
    let builds = 0;
    const container = createContainer({
      overrides: [
        growthConfigProvider.overrideWith(() => {
          // A configuration that was dropped and loaded again would raise this above 1.
          builds++;
          return GrowthConfig.staleLoadDefault;
        }),
        inviteFirstLaunchServiceProvider.overrideWithValue({
          runOnce: () => new Promise((resolve) => (finish = () => resolve(null))),
          retryPending: false,
        }),
      ],
    });
    keepGrowthConfigUntilInviteCheck(container);
    expect(builds).toBe(1);
    finish();
    // A timer turn lets the pending promise callbacks run first, including the one that releases
    // the configuration; the count must not move because of it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(builds).toBe(1);
  });
});
