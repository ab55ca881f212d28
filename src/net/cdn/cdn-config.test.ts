/*
 * Checks how a configuration is parsed leniently, how its lines are split by use, and how a
 * probe's answer is held until it is taken. Parsing and selection run on plain literals, built by
 * a small helper where several lines are needed. The capture cases push a raw body into a fresh
 * store and then look at what the store holds.
 */
import { describe, expect, it } from 'vitest';
import {
  CdnConfig,
  ProbedCdnConfigs,
  captureProbedCdnConfig,
  imageLinesOf,
  playLinesOf,
  trimUrlPrefixOrNull,
  videoHostLinesOf,
} from './index';

const line = (category: string, urlPrefix: string, tier = '') => ({
  id: urlPrefix,
  category,
  tier,
  urlPrefix,
  name: 'n',
  code: `c-${urlPrefix}`,
});

describe('CdnConfig', () => {
  it('reads missing and mistyped fields as defaults and writes the stored form back', () => {
    // The bare 42 is kept as an endpoint of empty texts instead of being dropped, so the second
    // element stays at index 1.
    const config = CdnConfig.fromJson({ cdns: [42, { urlPrefix: 7 }], imgDecryptKey: null });
    expect(config.cdns[0]).toEqual({
      id: '',
      category: '',
      tier: '',
      urlPrefix: '',
      name: '',
      code: '',
    });
    expect(config.cdns[1]?.urlPrefix).toBe('7');
    expect(config.imgDecryptKey).toBe('');
    expect(config.imgEncryptedExt).toBe('.bnc');
    // The default extension stands in only for a missing value; an explicit empty text survives.
    expect(CdnConfig.fromJson({ imgEncryptedExt: '' }).imgEncryptedExt).toBe('');
    expect(CdnConfig.fromJson({ cdns: 'x' }).cdns).toEqual([]);
    expect(CdnConfig.fromJson(CdnConfig.toJson(config))).toEqual(config);
  });

  // Only one trailing slash is cut, so a double slash leaves one behind.
  it.each([
    ['  https://u.example/  ', 'https://u.example'],
    ['https://u.example//', 'https://u.example/'],
    ['   ', null],
    ['', null],
    [null, null],
  ])('uploadsBaseUrl %j reads as %j', (raw, expected) => {
    expect(CdnConfig.fromJson({ uploadsBaseUrl: raw }).uploadsBaseUrl).toBe(expected);
    expect(trimUrlPrefixOrNull(raw)).toBe(expected);
  });

  it('selects image, video host and play lines by trimmed, upper-cased category', () => {
    const config = CdnConfig.fromJson({
      cdns: [
        line(' img ', 'https://i1'),
        line('Img', 'https://i1'),
        line('ALL', 'https://all/m3m'),
        line('VIDEO', 'https://v/M3F/x', ' play '),
        line('VIDEO', 'https://v2/plain'),
        line('IMG', ''),
      ],
    });
    // Both IMG spellings count, but their shared prefix is listed once, and the entry with an
    // empty prefix is skipped.
    expect(imageLinesOf(config)).toEqual(['https://i1', 'https://all/m3m']);
    // The v2 line is left out because its prefix has neither path marker; its empty tier also
    // keeps it from the play lines.
    expect(videoHostLinesOf(config)).toEqual(['https://all/m3m', 'https://v/M3F/x']);
    expect(playLinesOf(config).map((e) => e.urlPrefix)).toEqual([
      'https://all/m3m',
      'https://v/M3F/x',
    ]);
  });
});

describe('probe capture', () => {
  it('captures the data of a good answer under the probe origin and gives it once', () => {
    const probed = new ProbedCdnConfigs();
    const body = JSON.stringify({ code: 200, data: { cdns: [line('IMG', 'https://i')] } });
    captureProbedCdnConfig(probed, 'http://127.0.0.3:9/api/portal/v1/cdn-config?siteId=1', body);
    // The bare origin finds what was stored under the full probe URL, since path and query are not
    // part of the key.
    expect(probed.take('http://127.0.0.3:9')?.cdns).toHaveLength(1);
    expect(probed.take('http://127.0.0.3:9')).toBeUndefined();
  });

  it.each([
    ['an error envelope', JSON.stringify({ code: 500, message: 'down' })],
    ['a body that is not JSON', '<html>'],
    ['data that is not an object', JSON.stringify({ code: 200, data: 'x' })],
    ['a JSON array', '[1]'],
  ])('drops %s', (_name, body) => {
    const probed = new ProbedCdnConfigs();
    captureProbedCdnConfig(probed, 'http://127.0.0.3:9/p', body);
    expect(probed.size).toBe(0);
  });
});
