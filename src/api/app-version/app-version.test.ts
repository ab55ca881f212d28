/*
 * Checks the version request as the fixture records it and the reader's handling of odd answers.
 * The request test goes through the REST client, while the reader tests call fromJson directly and
 * need no reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { queryOf, startApiFixture, type ApiFixture } from '../core/test-support/api-fixture';
import { RestAppVersionApi } from './app-version-api';
import { AppVersionInfo } from './app-version-info';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(() => fx.close());

describe('version check', () => {
  it('asks with platform and version code', async () => {
    fx.reply({ hasUpdate: true, downloadUrl: 'https://d/app.apk', landingUrl: ' https://l ' });
    const info = await new RestAppVersionApi(fx.client).checkVersion('android', 120);
    // The version code is passed as the number 120 but is compared as text, since query values
    // travel as strings.
    expect(queryOf(fx.requests[0]!)).toEqual([
      ['platform', 'android'],
      ['versionCode', '120'],
    ]);
    // The reply has no forceUpdate, so false here shows that an update is not forced unless the
    // answer says so.
    expect(info).toMatchObject({ hasUpdate: true, forceUpdate: false, landingUrl: 'https://l' });
  });
});

describe('AppVersionInfo', () => {
  // None of these is a JSON object, so no field is found and each one takes its default; the
  // reader does not throw.
  it.each([null, [], 'x'])('reads %j as defaults', (data) => {
    expect(AppVersionInfo.fromJson(data)).toEqual({
      hasUpdate: false,
      forceUpdate: false,
      versionName: '',
      versionCode: 0,
      releaseNotes: '',
      downloadUrl: '',
      landingUrl: '',
    });
  });

  it('trims the landing URL and defaults a missing force flag', () => {
    const v = AppVersionInfo.fromJson({
      hasUpdate: 1,
      landingUrl: '  https://x  ',
      versionCode: '7',
    });
    expect(v).toMatchObject({ hasUpdate: true, forceUpdate: false, landingUrl: 'https://x' });
    expect(v.versionCode).toBe(7);
  });
});
