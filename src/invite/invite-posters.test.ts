// The share posters' data, file names, card geometry and the gallery save's error mapping.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { demoApiClient, type DemoApiClient } from '../pay/test-support/demo-api-client';
import { currentUserProvider } from '../account';
import { UserProfile } from '../api/account';
import { apiClientProvider } from '../api/core';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { HostPlatformError, MissingHostChannelError } from '../platform/host';
import { fetchInviteMatch, fetchInvitePosters } from '../api/growth';
import { growthClockProvider, growthMonotonicClockProvider } from '../rewards';
import { okEnvelope, growthTestEnv } from '../rewards/core/test-support/growth-backend';
import { asJsonMap, asJsonMapList } from './json-map';
import { PosterSaver, ShareSaveException, type GalleryChannel } from './poster-saver';
import {
  defaultPosterCaption,
  defaultPosterCard,
  fitPoster,
  posterQrRect,
  templatePosterCard,
} from './poster-renderer';
import {
  PosterTemplate,
  galleryFileName,
  invitePosterDataProvider,
  isPosterTemplateUsable,
} from './poster-template';

/**
 * A complete template. The table below breaks it one field at a time, and the provider suite
 * serves it as the good entry of its list.
 */
const usable = {
  name: '星夜',
  bgUrl: 'https://img.example/p.png',
  width: 1500,
  height: 2400,
  qr: { x: 1, y: 2, size: 360 },
  code: { x: 3, y: 4, fontSize: 100 },
};

describe('poster templates', () => {
  // The rows differ from `usable` in one field each. Width is read leniently, so the text '1500'
  // passes, but the QR size has to be a real number and '360' as text makes the template unusable.
  // An array in place of the qr object counts as having no size.
  it.each([
    ['complete', usable, true],
    ['width 0', { ...usable, width: 0 }, false],
    ['width as text', { ...usable, width: '1500' }, true],
    ['empty background', { ...usable, bgUrl: '' }, false],
    ['background not text', { ...usable, bgUrl: 5 }, false],
    ['no qr size', { ...usable, qr: { x: 1, y: 2 } }, false],
    ['qr size as text', { ...usable, qr: { x: 1, y: 2, size: '360' } }, false],
    ['code font size 0', { ...usable, code: { x: 1, y: 2, fontSize: 0 } }, false],
    ['qr not an object', { ...usable, qr: [1, 2, 3] }, false],
  ])('%s: usable %s', (_, json, expected) => {
    expect(isPosterTemplateUsable(PosterTemplate.fromJson(json))).toBe(expected);
  });

  it('reads every default from a non-object', () => {
    expect(PosterTemplate.fromJson(7)).toEqual({
      name: '',
      bgUrl: '',
      width: 0,
      height: 0,
      qr: {},
      code: {},
    });
  });

  // The first row shows all the steps: the outer spaces go, then the ending in either letter case,
  // then "/" and ":" become "_". One ending is removed and no more, so 'poster.png.png' keeps its
  // first. A name with nothing left becomes 'share'.
  it.each([
    [' a/b:c.PNG ', 'a_b_c'],
    ['.png', 'share'],
    ['Quellix短剧.png', 'Quellix短剧'],
    ['x*?"<>|\\y', 'x_______y'],
    ['  ', 'share'],
    ['poster.png.png', 'poster.png'],
  ])('gallery name of %j is %j', (text, name) => {
    expect(galleryFileName(text)).toBe(name);
  });
});

describe('poster geometry', () => {
  // Scaling by factors such as 0.4 leaves tiny floating-point remainders, and toEqual compares
  // numbers exactly, so the rectangles are rounded to two decimals first.
  const round = (r: { x: number; y: number; width: number; height: number }) => ({
    x: Math.round(r.x * 100) / 100,
    y: Math.round(r.y * 100) / 100,
    width: Math.round(r.width * 100) / 100,
    height: Math.round(r.height * 100) / 100,
  });

  // The measures follow the scale W / 750. At 1500 it is 2, so the side gap of 30 becomes 60 and
  // the QR side of 180 becomes 360.
  it.each([
    // width, height → card left, gap below, card height, QR side
    [1500, 2400, 60, 70, 460, 360],
    [750, 1200, 30, 35, 230, 180],
  ])(
    'a template %i × %i puts the card %i in, %i up, %i high, QR %i',
    (w, h, side, up, high, qr) => {
      const card = templatePosterCard(w, h);
      // The gap is measured from the bottom edge: for 2400 high, y is 2400 - 70 - 460 = 1870, and
      // the width is 1500 - 120 = 1380.
      expect(round(card)).toEqual({ x: side, y: h - up - high, width: w - 2 * side, height: high });
      expect(round(posterQrRect(card))).toMatchObject({ width: qr, height: qr });
    },
  );

  // These are the template measures at scale 0.4: 30 gives 12, 35 gives 14, 230 gives 92 and 180
  // gives 72. The QR code sits 10 inside the card on the left and at the top, and 10 + 72 + 10
  // fills the height of 92.
  it('the default poster has its card 12 in, 14 up and 92 high, with a 72 QR code', () => {
    const card = defaultPosterCard();
    expect(round(card)).toEqual({ x: 12, y: 410 - 14 - 92, width: 276, height: 92 });
    expect(round(posterQrRect(card))).toEqual({ x: 22, y: 314, width: 72, height: 72 });
  });

  // Without a nickname the separator has to go together with the invitation, or the caption would
  // end in a loose dot.
  it.each([
    ['星**河', '扫码下载 · 星**河 邀请你'],
    ['', '扫码下载'],
  ])('caption for %j', (nickname, caption) => {
    expect(defaultPosterCaption(nickname)).toBe(caption);
  });

  // In the second row the full width of 300 would need a height of 480, above the 400 allowed, so
  // the height decides: 400 × 1500 / 2400 = 250. A slot without width gives an empty box, which
  // the canvas component takes as nothing to paint.
  it.each([
    [300, 410, 300, 1000, 300, 410],
    [1500, 2400, 300, 400, 250, 400],
    [300, 410, 0, 400, 0, 0],
  ])('fits %i × %i into %i × %i as %i × %i', (w, h, mw, mh, ew, eh) => {
    const box = fitPoster(w, h, mw, mh);
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([ew, eh]);
  });
});

describe('savePosterPng', () => {
  // These bytes are no real PNG. For these tests they need only reach the minimum length of 32
  // that is checked further down.
  const png = new Uint8Array(64).fill(1);
  // The call is recorded before the answer runs, so it can be checked even when the answer throws.
  // As invoke is async, such a throw reaches the saver as a rejected promise.
  const saverWith = (answer: () => unknown) => {
    const calls: { method: string; args: unknown }[] = [];
    const gallery: GalleryChannel = {
      invoke: async (method, args) => {
        calls.push({ method, args });
        return answer();
      },
    };
    return { saver: new PosterSaver(gallery, new FakeClock()), calls };
  };
  // Folds the result into one text, so a table row can tell a mapped save error from an error that
  // passed through: the latter starts with 'other:'.
  const outcome = (p: Promise<void>) =>
    p.then(
      () => 'ok',
      (e: unknown) => (e instanceof ShareSaveException ? e.reason : `other:${String(e)}`),
    );

  // Among host errors, 'access_denied' alone becomes 'denied'; another code or a missing channel
  // becomes 'failed'. Errors that did not come from the host keep their type, so a programming
  // error is not reported as a failed save.
  it.each([
    ['the host saves', () => null, 'ok'],
    [
      'access denied',
      () => {
        throw new HostPlatformError('access_denied', 'no');
      },
      'denied',
    ],
    [
      'another host error',
      () => {
        throw new HostPlatformError('io', 'disk full');
      },
      'failed',
    ],
    [
      'no implementation',
      () => {
        throw new MissingHostChannelError('marlo.app/gallery', 'savePng');
      },
      'failed',
    ],
    [
      'a save exception passes unchanged',
      () => {
        throw new ShareSaveException('denied');
      },
      'denied',
    ],
    [
      'anything else passes unchanged',
      () => {
        throw new TypeError('boom');
      },
      'other:TypeError: boom',
    ],
  ])('%s → %s', async (_, answer, expected) => {
    const { saver, calls } = saverWith(answer);
    expect(await outcome(saver.savePosterPng(png, ' a/b.png '))).toBe(expected);
    // Holds for the failing rows too: the host is asked once, without a retry, and gets the
    // cleaned name.
    expect(calls).toEqual([{ method: 'savePng', args: { bytes: png, name: 'a_b' } }]);
  });

  // 31 is the longest refused length. The empty call list shows that the check comes before the
  // host is involved.
  it('refuses fewer than 32 bytes without calling the host', async () => {
    const { saver, calls } = saverWith(() => null);
    expect(await outcome(saver.savePosterPng(new Uint8Array(31), 'x'))).toBe('failed');
    expect(calls).toHaveLength(0);
  });

  // A missing cause is printed as null, and a given one through its own text form.
  it('names its reason and cause in its text form', () => {
    expect(String(new ShareSaveException('failed'))).toBe(
      'ShareSaveException(ShareSaveFailure.failed, null)',
    );
    expect(
      String(new ShareSaveException('denied', new HostPlatformError('access_denied', 'no'))),
    ).toBe('ShareSaveException(ShareSaveFailure.denied, HostPlatformError(access_denied, no))');
  });

  it('ignores a missing or failing settings page', async () => {
    for (const error of [
      new MissingHostChannelError('marlo.app/gallery', 'openSettings'),
      new HostPlatformError('io'),
    ]) {
      const { saver, calls } = saverWith(() => {
        throw error;
      });
      // A rejection here would fail the test, so the bare await is the check that the error is
      // swallowed. The recorded method shows that the call was really tried.
      await saver.openGallerySettings();
      expect(calls.map((c) => c.method)).toEqual(['openSettings']);
    }
  });
});

describe('invitePosterDataProvider', () => {
  const env = growthTestEnv('127.0.0.75');
  // The script answers by the end of the path: the config carries the switch, the poster list has
  // one good and one junk entry, and whatever else is asked gets the profile. User and clocks are
  // fixed, so the results do not depend on a login or the time.
  const container = (inviteOn: boolean, shareUrl: unknown) => {
    env.backend.script = (r) => {
      if (r.path.endsWith('/config')) {
        return okEnvelope({
          modules: { invite: { enabled: inviteOn } },
          entries: {},
          ttlSeconds: 300,
        });
      }
      if (r.path.endsWith('/invite/posters')) return okEnvelope({ templates: [usable, 'junk'] });
      return okEnvelope({ code: 'AB12CD', shareUrl });
    };
    return createContainer({
      overrides: [
        apiClientProvider.overrideWithValue(env.api),
        currentUserProvider.overrideWith(() => UserProfile.fromJson({ id: 'u1' })),
        growthClockProvider.overrideWithValue(new FakeClock()),
        growthMonotonicClockProvider.overrideWithValue(new FakeClock()),
      ],
    });
  };
  // The listener stays subscribed until the future has settled; only then are the subscription and
  // the container closed.
  const load = async (inviteOn: boolean, shareUrl: unknown) => {
    const c = container(inviteOn, shareUrl);
    const stop = c.listen(invitePosterDataProvider, () => {});
    const data = await c.read(invitePosterDataProvider.future);
    stop();
    c.dispose();
    return data;
  };

  it('is absent with the module off, sending neither request', async () => {
    expect(await load(false, 'https://x.example/s/1')).toBeNull();
    expect(env.backend.to('/invite/me')).toHaveLength(0);
    expect(env.backend.to('/invite/posters')).toHaveLength(0);
  });

  // An ftp address is read as no link at all. The load therefore stops after the profile: one
  // request for it, none for the templates.
  it('is absent without a share link, never asking for templates', async () => {
    expect(await load(true, 'ftp://x.example')).toBeNull();
    expect(env.backend.to('/invite/me')).toHaveLength(1);
    expect(env.backend.to('/invite/posters')).toHaveLength(0);
  });

  it('holds the profile and every template entry, junk read as an empty template', async () => {
    const data = await load(true, 'https://x.example/s/1');
    expect(data?.profile.shareUrl).toBe('https://x.example/s/1');
    // The junk entry keeps its place instead of being dropped, so positions still match the list
    // the server sent.
    expect(data?.templates.map(isPosterTemplateUsable)).toEqual([true, false]);
    expect(data?.templates[1]?.name).toBe('');
  });
});

describe('demo poster templates and fingerprint match', () => {
  let demo: DemoBackend;
  let client: DemoApiClient;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The backend is
    // started once, and what a test sets through the control endpoint stays until it is changed
    // again.
    demo = await startDemoBackend({ port: 0, log: () => undefined });
    client = await demoApiClient(demo, 'coin');
  });
  afterAll(async () => {
    client.close();
    await demo.close();
  });
  // fetch does not reject on an error status, so a refused change would show up only in the
  // assertions that follow.
  const control = (invite: unknown) =>
    fetch(`${demo.urls.api[0]}/__control`, { method: 'POST', body: JSON.stringify({ invite }) });

  it('lists a usable 1500 × 2400 template on the image line, whose picture is served, and an unusable one', async () => {
    const answer = asJsonMap(await fetchInvitePosters(client.client));
    const templates = asJsonMapList(answer['templates']).map(PosterTemplate.fromJson);
    expect(templates.map(isPosterTemplateUsable)).toEqual([true, false]);
    expect(templates[0]).toMatchObject({ width: 1500, height: 2400 });
    const picture = await fetch(templates[0]!.bgUrl);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The poster is exported from a canvas. A picture from another origin without this header
    // would taint it, and the browser would then refuse to give out the PNG.
    expect(picture.headers.get('access-control-allow-origin')).not.toBeNull();
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  it('matches only the fingerprint set through the control endpoint', async () => {
    const fingerprint = { model: 'Pixel 8', osVersion: '14', screen: '1080x2400' };
    await control({ fingerprintMatch: { fingerprint, code: 'QX8K2M' } });
    expect(await fetchInviteMatch(client.client, fingerprint)).toEqual({
      matched: true,
      code: 'QX8K2M',
      inviter: { nickname: '星河小馆' },
    });
    // The whole fingerprint has to agree: one extra key, with the other three unchanged, is enough
    // for no match.
    expect(await fetchInviteMatch(client.client, { ...fingerprint, density: '3' })).toEqual({
      matched: false,
    });
    // Null takes the stored fingerprint away, so the request that matched above no longer does.
    await control({ fingerprintMatch: null });
    expect(await fetchInviteMatch(client.client, fingerprint)).toEqual({ matched: false });
  });
});
