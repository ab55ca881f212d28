import { describe, expect, it } from 'vitest';
import { HostManager } from './host-manager';
import {
  apiPlaceholderHost,
  cdnPlaceholderHost,
  hostKeyOf,
  httpTwinOf,
  isPlaceholderHost,
  joinUrl,
  mergeHostInto,
  probeOriginKey,
  withSiteIdQuery,
} from './host-urls';
import { apiProbeAccepts, videoProbeAccepts } from './probe-race';
import { preferFirst } from './startup-line-selection';

const never = () => Promise.resolve(undefined);

describe('URL helpers', () => {
  it.each([
    ['https://a.example/', 'x/y', 'https://a.example/x/y'],
    ['https://a.example//', '/x', 'https://a.example//x'],
    ['https://a.example', '', 'https://a.example'],
    ['https://a.example/', '', 'https://a.example/'],
  ])('joinUrl(%s, %s)', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it.each([
    [' https://API.Example.COM:8443/p?q=1 ', 'api.example.com'],
    ['http://api.example.com', 'api.example.com'],
    ['Not A Url//', 'not a url'],
  ])('hostKeyOf(%j)', (url, key) => {
    expect(hostKeyOf(url)).toBe(key);
  });

  it('keeps the port and path of an https line in its http twin; http has none', () => {
    expect(httpTwinOf('https://a.example:8443/p')).toBe('http://a.example:8443/p');
    expect(httpTwinOf('http://a.example')).toBeUndefined();
    expect(httpTwinOf('nonsense')).toBeUndefined();
  });

  it('puts a race winner in its host place, or first', () => {
    const list = ['https://a.example', 'https://b.example', 'http://b.example'];
    expect(mergeHostInto(list, 'http://b.example')).toEqual([
      'https://a.example',
      'http://b.example',
    ]);
    expect(mergeHostInto(list, 'https://c.example')).toEqual(['https://c.example', ...list]);
    expect(mergeHostInto(list, 'not a url')).toEqual(list);
  });

  it('knows the placeholders, keys probe origins and adds siteId once', () => {
    expect(isPlaceholderHost(apiPlaceholderHost)).toBe(true);
    expect(isPlaceholderHost(`${cdnPlaceholderHost}/x`)).toBe(true);
    expect(isPlaceholderHost('https://a.example')).toBe(false);
    expect(probeOriginKey('https://A.example:443/x')).toBe('https://a.example');
    expect(probeOriginKey('http://a.example:8080/x')).toBe('http://a.example:8080');
    expect(withSiteIdQuery('http://a.example/p', '86')).toBe('http://a.example/p?siteId=86');
    expect(withSiteIdQuery('http://a.example/p?siteId=1', '86')).toBe(
      'http://a.example/p?siteId=1',
    );
    expect(withSiteIdQuery('http://a.example/p', '')).toBe('http://a.example/p');
  });

  it('puts the preferred line first and cuts the list', () => {
    const list = ['https://a.example', 'https://b.example'];
    expect(preferFirst(list, 3, 'http://b.example')).toEqual(['https://b.example', list[0]]);
    expect(preferFirst(list, 3, 'https://c.example')).toEqual(['https://c.example', ...list]);
    expect(preferFirst(list, 1)).toEqual(['https://a.example']);
    expect(preferFirst([], 3, 'https://c.example')).toEqual([]);
  });
});

describe('probe acceptance', () => {
  it.each([
    [200, '{"code" : 200}', true],
    [200, { code: 0 }, true],
    [200, '<html>ok</html>', false],
    [500, '{"code":500}', false],
  ])('apiProbeAccepts(%s, %j) = %s', (status, body, ok) => {
    expect(apiProbeAccepts(status, body)).toBe(ok);
  });

  it.each([
    [403, '', true],
    [302, '', true],
    [200, '  ', false],
    [200, '#EXTM3U', true],
    [404, 'x', false],
    [undefined, 'x', false],
  ])('videoProbeAccepts(%s, %j) = %s', (status, body, ok) => {
    expect(videoProbeAccepts(status, body)).toBe(ok);
  });
});

describe('HostManager lines', () => {
  const manager = () =>
    new HostManager({
      hosts: ['https://a.example', 'https://b.example/', 'https://c.example'],
      probe: never,
    });

  it.each([
    ['/api/x?y=1', 'https://b.example/api/x?y=1'],
    ['mailto:x@a.example', undefined],
    ['https://other.example/p', undefined],
    ['https://A.example', 'https://b.example/'],
    ['http://c.example/p/q?r=1#f', 'https://b.example/p/q?r=1#f'],
  ])('rebases %s onto the current line', (url, expected) => {
    const m = manager();
    m.setCurrentIndex(1);
    expect(m.rebaseOnCurrentHost(url)).toBe(expected);
  });

  it('keeps the current line across a new list holding its exact text, else takes the first', () => {
    const m = manager();
    m.setCurrentIndex(2);
    m.setHosts(['https://x.example', 'https://c.example']);
    expect(m.currentHost).toBe('https://c.example');
    m.setHosts(['https://y.example', 'http://c.example']);
    expect(m.currentIndex).toBe(0);
    expect(() => m.setHosts([])).toThrow('候选主机列表不能为空');
  });

  it('installs a start-up result and serves the HTTP layer views', () => {
    const m = manager();
    m.applyStartupResult({
      appBaseUrl: 'http://entry.example',
      apiBaseUrl: 'http://z.example:8080',
      candidates: ['https://y.example', 'http://z.example:8080'],
    });
    expect(m.currentBaseUrl()).toBe('http://z.example:8080');
    expect([...m.hostNames()]).toEqual(['y.example', 'z.example']);
    expect(m.isApiHost('http://z.example:8080/api/x')).toBe(true);
    expect(m.isApiHost('https://z.example/api/x')).toBe(false);
    expect(m.resolveMediaUrl('/img/a.png')).toBe('http://z.example:8080/img/a.png');
    expect(m.resolveRelative('data:image/png;base64,AA')).toBe('data:image/png;base64,AA');
  });
});
