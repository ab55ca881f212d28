import { describe, expect, it } from 'vitest';
import { Lines } from '../../net/images/test-support/fake-lines';
import { resolvedImageUrls } from './resolved-network-image';

const hosts = (uploadsBase?: string) => ({
  apiHosts: new Lines(['https://api.example']),
  imageHosts: new Lines(['https://img1.example', 'https://img2.example']),
  uploadsBase,
});

describe('the URLs an image link is tried at', () => {
  it.each([
    { url: '', base: undefined, primary: '', fallback: undefined, alternate: undefined },
    // On a line of ours: the image line, then the API line; the image line adds nothing.
    {
      url: '/uploads/a.jpg',
      base: undefined,
      primary: 'https://img1.example/uploads/a.jpg',
      fallback: 'https://api.example/uploads/a.jpg',
      alternate: undefined,
    },
    // A foreign host is kept first; the image line is a third place to try.
    {
      url: 'https://foreign.example/uploads/a.jpg?s=1',
      base: 'https://cdn.example',
      primary: 'https://foreign.example/uploads/a.jpg?s=1',
      fallback: 'https://cdn.example/uploads/a.jpg?s=1',
      alternate: 'https://img1.example/uploads/a.jpg?s=1',
    },
    // Not an upload: no fallback and no alternate.
    {
      url: 'https://foreign.example/pic.jpg',
      base: undefined,
      primary: 'https://foreign.example/pic.jpg',
      fallback: undefined,
      alternate: undefined,
    },
  ])('$url', ({ url, base, primary, fallback, alternate }) => {
    expect(resolvedImageUrls(hosts(base), url)).toEqual({ primary, fallback, alternate });
  });
});
