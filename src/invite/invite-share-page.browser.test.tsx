/*
 * Drives the share page in a real browser against the demo backend and checks what leaves it:
 * saved PNG files, copied text and share reports. `open` mounts the page with gallery, launcher
 * and task tracker replaced by recorders; the tests then click, wait with `until` and read the
 * recorded lists. Saved files are decoded again and their QR code is read, so the painted pixels
 * are tested and not just the calls. One page is mounted at a time, and template lists are
 * replaced per account through the demo's control endpoint.
 */
import jsQR from 'jsqr';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { FetchTransport, HttpClient, imageHttpClientProvider } from '../net/http';
import { mediaUrlHostsProvider } from '../net/images';
import { systemClock } from '../platform/clock';
import type { Container } from '../platform/container';
import { HostPlatformError } from '../platform/host';
import { growthTaskTrackerProvider } from '../rewards';
import { openDemoGrowthPage, until } from '../rewards/core/test-support/demo-growth-page';
import { urlLauncherProvider } from '../foundation';
import { InviteShareTarget } from './invite-share-target';
import { InviteSharePage } from './invite-share-page';
import { PosterSaver, posterSaverProvider, type GalleryChannel } from './poster-saver';
import { invitePosterDataProvider } from './poster-template';
import { body, demoControl, inviteOn, origin, q, siteId } from './test-support/invite-demo-page';

/**
 * Several leading slashes are reduced to one. Otherwise '//img/a.png' would be resolved as a path
 * on a host named "img" instead of a path on the demo's origin.
 */
const resolve = (u: string) => new URL(u.replace(/^\/+/, '/'), origin).toString();
const imageClient = new HttpClient({ transport: new FetchTransport() });
const video = new InviteShareTarget({ title: '剧', contentId: 'v9', contentType: 'VIDEO' });

let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
});

interface Opened {
  readonly container: Container;
  readonly username: string;
  /**
   * Holds just the saves that the gallery answered without an error; `methods` also keeps the
   * calls that failed.
   */
  readonly saved: { bytes: Uint8Array; name: string }[];
  readonly methods: string[];
  /**
   * Entries have the form id:channel, for example 'v9:POSTER'.
   */
  readonly shares: string[];
  readonly copied: string[];
}

/** The share page on the demo; `gallery` answers the host's save, `templates` replaces the list. */
async function open(
  options: {
    gallery?: (method: string) => unknown;
    templates?: unknown[];
    target?: InviteShareTarget | null;
  } = {},
): Promise<Opened> {
  unmount?.();
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const methods: string[] = [];
  const shares: string[] = [];
  const copied: string[] = [];
  const gallery: GalleryChannel = {
    invoke: async (method, args) => {
      methods.push(method);
      // The answer comes before the recording below, so a gallery that throws leaves `saved` empty
      // although the method is already noted.
      const answer = options.gallery?.(method);
      if (method === 'savePng') saved.push(args as { bytes: Uint8Array; name: string });
      return answer ?? null;
    },
  };
  const shown = await openDemoGrowthPage({
    origin,
    siteId,
    config: inviteOn(),
    accountPrefix: 'poster',
    page: <InviteSharePage shareTarget={options.target ?? null} />,
    overrides: [
      imageHttpClientProvider.overrideWithValue(imageClient),
      mediaUrlHostsProvider.overrideWithValue({
        apiHosts: { resolveRelative: resolve },
        imageHosts: { resolveRelative: resolve },
        uploadsBase: undefined,
      } as never),
      posterSaverProvider.overrideWith(() => new PosterSaver(gallery, systemClock)),
      growthTaskTrackerProvider.overrideWithValue({
        addShare: (id: string, channel: string) => void shares.push(`${id}:${channel}`),
      } as never),
      urlLauncherProvider.overrideWithValue({
        openExternal: () => false,
        copyToClipboard: async (text: string) => void copied.push(text),
      }),
    ],
  });
  unmount = shown.unmount;
  // The list is set per account, and the account name is known only once the page is open. The
  // control call has to finish before the provider is invalidated, or the reload could still get
  // the old list.
  if (options.templates) {
    await demoControl({
      invite: { posterTemplates: { account: shown.username, templates: options.templates } },
    });
    await act(async () => shown.container.invalidate(invitePosterDataProvider));
  }
  return { container: shown.container, username: shown.username, saved, methods, shares, copied };
}

/**
 * The canvas element exists only once there is a model, so waiting for it also waits for the
 * fonts, the logo result and a template's picture.
 */
const drawn = () => until(() => q('invitePosterCanvas') !== null, 'the poster');
const chipTexts = () =>
  [...document.querySelectorAll('[data-key^="posterTemplate."]')].map((c) => c.textContent);

async function decode(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const pixels = g.getImageData(0, 0, bitmap.width, bitmap.height);
  return {
    width: bitmap.width,
    height: bitmap.height,
    qr: jsQR(pixels.data, bitmap.width, bitmap.height)?.data ?? null,
    // Pixels are four bytes each, row by row, with alpha last. In a 600 wide image, (0, 1) has its
    // alpha at 600 × 4 + 3 = 2403.
    alphaAt: (x: number, y: number) => pixels.data[(y * bitmap.width + x) * 4 + 3],
  };
}

/**
 * `count` is the total number of saves since the page was opened, not the number of clicks made
 * here. The bytes are recorded inside the host call, before the page has finished saving, so the
 * button's busy state is awaited as well.
 */
async function saveOnce(opened: Opened, count = 1) {
  await act(async () => q('inviteSavePoster')!.click());
  await until(() => opened.saved.length >= count, 'the saved poster');
  await until(() => q('inviteSavePoster')?.getAttribute('aria-busy') !== 'true', 'the save end');
  return opened.saved[count - 1]!;
}

/**
 * Reads the link from the provider instead of fixing it in the test, because it belongs to the
 * demo account that was opened.
 */
const shareUrlOf = async (opened: Opened) => {
  const data = await opened.container.read(invitePosterDataProvider.future);
  return data!.profile.shareUrl!;
};

describe('share posters', () => {
  // An empty template list makes the page fall back to the built-in poster, shown by the single
  // default chip.
  it('saves the default poster: its PNG decodes to the share link, corners clear, one POSTER report', async () => {
    const opened = await open({ templates: [], target: video });
    await drawn();
    expect(chipTexts()).toEqual(['默认海报']);
    const box = q('invitePosterBox')!;
    expect(box.getBoundingClientRect().width).toBe(300);
    expect(Math.round(box.getBoundingClientRect().height)).toBe(410);
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-poster-default.png' });

    const file = await saveOnce(opened);
    expect(file.name).toBe('Quellix短剧');
    const png = await decode(file.bytes);
    expect(png.qr).toBe(await shareUrlOf(opened));
    // The 300 × 410 box is exported at ratio 2.
    expect([png.width, png.height]).toEqual([600, 820]);
    // First and last pixel lie outside the rounded corners and must stay transparent; the centre
    // must be opaque. The last pixel of 600 × 820 is (599, 819).
    expect([png.alphaAt(0, 0), png.alphaAt(599, 819), png.alphaAt(300, 410)]).toEqual([0, 0, 255]);
    await until(() => body().includes('已保存图片'), 'the saved toast');
    expect(opened.shares).toEqual(['v9:POSTER']);
  });

  it('saves the 1500 × 2400 template from the image line and keeps the unusable one apart', async () => {
    const opened = await open();
    await drawn();
    // The unusable template still gets a chip and can be chosen; its choice leads to the
    // unavailable view further down, not to a poster.
    expect(chipTexts()).toEqual(['星夜追剧', '新春版']);
    expect(q('posterTemplate.0')!.getAttribute('data-selected')).toBe('true');
    await page.screenshot({ path: '../../tests/e2e/artifacts/invite-poster-template.png' });

    const png = await decode((await saveOnce(opened)).bytes);
    expect(png.qr).toBe(await shareUrlOf(opened));
    // 300 × 480 (the template's shape) at ratio 2.
    expect([png.width, png.height]).toEqual([600, 960]);
    expect(png.alphaAt(0, 0)).toBe(0);
    // No share target: nothing is reported.
    expect(opened.shares).toEqual([]);

    await page.getByText('新春版').click();
    await until(() => body().includes('活动暂时不可用'), 'the unavailable view');
    // That view offers neither a retry nor a save, and going back to the good template has to
    // bring the canvas back.
    expect(q('growthRetry')).toBeNull();
    expect(q('inviteSavePoster')).toBeNull();
    await page.getByText('星夜追剧').click();
    await drawn();
  });

  // The second chip is chosen, then the list is cut to one entry, so index 1 no longer exists. The
  // page must move to index 0 and paint it rather than stay on the unavailable view.
  it('selects the first template when the list shrinks below the choice', async () => {
    const opened = await open();
    await drawn();
    await page.getByText('新春版').click();
    await until(() => body().includes('活动暂时不可用'), 'the unavailable view');
    await demoControl({
      invite: {
        posterTemplates: {
          account: opened.username,
          templates: [
            {
              id: 'n',
              name: '唯一',
              bgUrl: '/img/posters/solo-750x1200.png',
              width: 750,
              height: 1200,
              qr: { x: 0, y: 0, size: 180 },
              code: { x: 0, y: 0, fontSize: 50 },
            },
          ],
        },
      },
    });
    await act(async () => opened.container.invalidate(invitePosterDataProvider));
    await until(() => chipTexts().join() === '唯一', 'the shrunk list');
    expect(q('posterTemplate.0')!.getAttribute('data-selected')).toBe('true');
    await drawn();
  });

  // A refused permission leads to a message with a way to the settings, other host errors to the
  // plain failure text. In both cases the button has to leave its busy state.
  it.each([
    ['access_denied', '需要相册权限'],
    ['io_error', '保存失败'],
  ])('a host error %s shows %s, and the save button is free again', async (code, text) => {
    const opened = await open({
      templates: [],
      // Just the save fails; the later 'openSettings' call gets a normal answer.
      gallery: (method) => {
        if (method === 'savePng') throw new HostPlatformError(code, 'no');
        return null;
      },
    });
    await drawn();
    await act(async () => q('inviteSavePoster')!.click());
    await until(() => body().includes(text), text);
    await until(() => q('inviteSavePoster')?.getAttribute('aria-busy') !== 'true', 'the save end');
    if (code === 'access_denied') {
      expect(body()).toContain('请在系统设置中打开本应用的「照片」或「存储」权限');
      await page.getByText('去设置').click();
      await until(() => opened.methods.includes('openSettings'), 'the settings call');
    }
    // The save is not repeated by itself, not even after the visit to the settings.
    expect(opened.methods.filter((m) => m === 'savePng')).toHaveLength(1);
  });

  it('copies the copy text, or the share link when it is empty, and reports COPY_LINK', async () => {
    const opened = await open({ templates: [], target: video });
    await drawn();
    await page.getByText('复制链接').click();
    await until(() => opened.copied.length === 1, 'the copy');
    // The check accepts both outcomes, as the link is either contained in the copy text or is the
    // whole text.
    expect(opened.copied[0]).toContain(await shareUrlOf(opened));
    await until(() => body().includes('已复制链接'), 'the toast');
    // The report is read after the toast has appeared, and copying must add this one entry without
    // a POSTER report.
    expect(opened.shares).toEqual(['v9:COPY_LINK']);
  });
});
