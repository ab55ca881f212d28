import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import {
  BuildSetting,
  MissingHostCipherError,
  buildUserAgent,
  environmentFromSettings,
  makeAppEnvironment,
  parseHostListSetting,
  readBuildSettings,
  readChannelSetting,
  readHostCipherSetting,
  readVersionCode,
  redactSecrets,
} from './index';
import { builtInSettings } from './app-environment';

const none = {};

describe('build settings', () => {
  it.each([
    [{}, 1],
    [{ APP_VERSION_CODE: ' 7 ' }, 7],
    [{ APP_VERSION_CODE: '', APP_VERSION: '2.3.0+45' }, 45],
    [{ APP_VERSION_CODE: '', APP_VERSION: '2.3.0+' }, null],
    [{ APP_VERSION_CODE: '', APP_VERSION: '2.3.0' }, null],
    [{ APP_VERSION_CODE: 'x1' }, null],
  ])('readVersionCode(%j) is %s', (settings, code) => {
    expect(readVersionCode(settings)).toBe(code);
  });

  it.each([
    [' a.com , ,b.com,', ['a.com', 'b.com']],
    ['', []],
    ['x', ['x']],
  ])('parseHostListSetting(%j)', (text, hosts) => {
    expect(parseHostListSetting(text)).toEqual(hosts);
  });

  it.each([
    ['OFFICIAL', {}, 'TembrixApp/1.0.0+1 (Android; OFFICIAL)'],
    ['   ', {}, 'TembrixApp/1.0.0+1 (Android; default)'],
    [' C7 ', { APP_VERSION: ' ', APP_PLATFORM_VERSION: '14' }, 'TembrixApp/1.0.0 (Android 14; C7)'],
    ['C7', { APP_PLATFORM_NAME: '' }, 'TembrixApp/1.0.0+1 (Web; C7)'],
  ])('buildUserAgent(%j, %j)', (channel, settings, ua) => {
    expect(buildUserAgent(channel, settings)).toBe(ua);
  });

  it('reads trimmed cipher and channel settings, blank as empty', () => {
    expect(readHostCipherSetting({ APP_HOST_CIPHER: ' abc ' })).toBe('abc');
    expect(readHostCipherSetting({ APP_HOST_CIPHER: '  ' })).toBe('');
    expect(readChannelSetting(none)).toBe('OFFICIAL');
    expect(readChannelSetting({ APP_CHANNEL: ' ' })).toBe('');
  });

  it('reads the compile-time settings as texts', () => {
    const settings = readBuildSettings();
    expect(Object.values(settings).every((v) => typeof v === 'string')).toBe(true);
    expect(settings.MODE).toBe('test');
  });
});

describe('makeAppEnvironment', () => {
  it('builds this build’s environment from unset settings', () => {
    const env = makeAppEnvironment(null, null, none);
    expect(env).toMatchObject({
      apiBaseUrl: '',
      siteId: '860000000000000001',
      userAgent: 'TembrixApp/1.0.0+1 (Android; OFFICIAL)',
      versionCode: 1,
      apiHosts: [],
      cdnHosts: [],
      apiHostCipher: builtInSettings[BuildSetting.hostCipher],
      gatePath: '/d/3fba71a274b9f5588ffdd2ca461bbc2a.json',
    });
    expect(env.siteId).toMatch(/^\d{18}$/);
    expect(env.gateSecret).toMatch(/^[A-Za-z0-9]{48}$/);
    expect(env.hostListKey).toMatch(/^[A-Za-z0-9]{48}$/);
    expect(env.kek).toHaveLength(44);
    expect(env.kekId).toMatch(/^[a-z0-9]{7}$/);
    expect(Object.isFrozen(env)).toBe(true);
  });

  it('takes keys, hosts and the channel from settings', () => {
    const { environment, channel } = environmentFromSettings({
      APP_HOST_CIPHER: '  ',
      APP_CHANNEL: ' C9 ',
      APP_API_HOSTS: 'https://a.test, https://b.test',
      APP_CDN_HOSTS: 'c.test',
      API_BASE_URL: ' http://127.0.0.3 ',
      APP_KEK_ID: 'abc1234',
    });
    expect(channel).toBe('C9');
    expect(environment.apiHostCipher).toBe(builtInSettings[BuildSetting.hostCipher]);
    expect(environment.userAgent).toBe('TembrixApp/1.0.0+1 (Android; C9)');
    expect(environment.apiHosts).toEqual(['https://a.test', 'https://b.test']);
    expect(environment.cdnHosts).toEqual(['c.test']);
    expect(environment.apiBaseUrl).toBe('http://127.0.0.3');
    expect(environment.kekId).toBe('abc1234');
    expect(environmentFromSettings({ APP_CHANNEL: '' }).channel).toBe('OFFICIAL');
    // The APP_ name wins over the older name it replaced.
    const both = { APP_API_BASE_URL: 'http://new.test', API_BASE_URL: 'http://old.test' };
    expect(environmentFromSettings(both).environment.apiBaseUrl).toBe('http://new.test');
  });

  it('stops on a blank host cipher, naming the setting', () => {
    expect(() => makeAppEnvironment(' ', null, none)).toThrow(MissingHostCipherError);
    expect(() => makeAppEnvironment('', null, none)).toThrow(/APP_HOST_CIPHER/);
  });

  it('never shows its key texts when printed, serialised or logged', () => {
    const env = makeAppEnvironment(null, null, none);
    const secrets = [env.gateSecret, env.hostListKey, env.kek, env.kekId];
    const shown = [
      JSON.stringify(env),
      String(env),
      inspect(env),
      inspect(redactSecrets({ env })),
      inspect(redactSecrets(builtInSettings)),
      JSON.stringify(Object.entries(env)),
    ];
    for (const text of shown) for (const secret of secrets) expect(text).not.toContain(secret);
    expect(env.copyWith({ kekId: 'zzz9999' }).kekId).toBe('zzz9999');
  });
});
