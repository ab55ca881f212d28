/*
 * Pins down how the trial offer readers treat server answers and which links count as web
 * downloads. Malformed answers must fail with their exact user-facing text, while loosely typed
 * but usable values are converted. The click record is also checked for its computed expiry and
 * for the key order of its host form.
 */
import { describe, expect, it } from 'vitest';
import { TrialClickRecord, TrialOfferList, TrialReportResult } from './trial-offer-models';
import { isWebDownloadUrl } from './trial-offer-channel';

/**
 * A complete click answer; each failing case spreads it and spoils one field, so the error can
 * come from that field alone.
 */
const click = {
  clickId: 'c1',
  clickedAt: '2026-05-10T12:00:00+08:00',
  downloadUrl: 'https://example.com/a.apk',
  packageName: 'com.demo.a',
  minTrialSeconds: 30,
  expiresInSeconds: 600,
};

describe('trial offer readers', () => {
  it.each([
    ['a list without items', () => TrialOfferList.fromJson({}), '试玩列表缺失'],
    [
      'an offer with an empty id',
      () => TrialOfferList.fromJson({ items: [{ id: '' }] }),
      '试玩任务缺少 id',
    ],
    ['a non-object offer', () => TrialOfferList.fromJson({ items: [3] }), '试玩任务缺少 id'],
    [
      'an unknown verdict',
      () => TrialReportResult.fromJson({ state: 'PENDING' }),
      '未知试玩核验状态',
    ],
    [
      'a click without its time',
      () => TrialClickRecord.fromJson({ ...click, clickedAt: 'soon' }, 0),
      '安装任务点击信息不完整',
    ],
    [
      'a click without a package',
      () => TrialClickRecord.fromJson({ ...click, packageName: '' }, 0),
      '安装任务点击信息不完整',
    ],
  ])('%s fails with its text', (_n, read, text) => {
    // The reader is passed uncalled so that expect can catch what it throws; a string argument
    // matches part of the message.
    expect(read).toThrow(text);
  });

  it('reads labels, counts and the click expiry in the host order', () => {
    const list = TrialOfferList.fromJson({
      items: [{ id: 7, rewards: [{ label: '300 金币' }, 'x'], minTrialSeconds: '45' }],
      todayRewardedCount: 2,
      dailyLimit: 5,
    });
    // The numeric id 7 becomes '7', the bare 'x' reward keeps its place as an empty label, and the
    // string '45' becomes 45.
    expect([list.items[0]!.id, list.items[0]!.rewards, list.items[0]!.minTrialSeconds]).toEqual([
      '7',
      ['300 金币', ''],
      45,
    ]);
    const record = TrialClickRecord.fromJson(click, 1_000);
    // 1,000 ms plus 600 seconds times 1,000 gives 601,000.
    expect(record.expiresAtMs).toBe(601_000);
    // Array equality depends on order, so moving a key in toMap fails here.
    expect(Object.keys(TrialClickRecord.toMap(record))).toEqual([
      ...Object.keys(click),
      'expiresAtMs',
    ]);
  });

  it.each([
    ['https://example.com/a.apk', true],
    ['http://10.0.0.2/a.apk', true],
    ['ftp://example.com/a.apk', false],
    ['/download/a.apk', false],
    ['javascript:alert(1)', false],
    ['intent://a#Intent;end', false],
  ])('%s is a web download link: %s', (url, ok) => {
    expect(isWebDownloadUrl(url)).toBe(ok);
  });
});
