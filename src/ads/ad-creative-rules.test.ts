/*
 * Feeds raw JSON through AdCreative.fromJson and checks what the pure rule functions answer, so
 * the parser's defaults and type mapping are exercised along with the rules. Most cases are tables
 * whose rows hold the input and the expected answer, with absent fields left to the parser. The
 * last group checks the slot-code lookup and needs no creative.
 */
import { describe, expect, it } from 'vitest';
import { AdCreative } from '../api/ads';
import {
  adViewKey,
  bannerAspectRatio,
  countdownSeconds,
  displaySubtitle,
  displayTitle,
  fitAspectRatio,
  hasContent,
  renderableItems,
} from './ad-creative-rules';
import { isListSlot } from './ad-slot-codes';

const ad = (json: Record<string, unknown>) => AdCreative.fromJson(json);

describe('content check and renderable items', () => {
  // creativeType comes in upper case while hasContent switches on lower-case kinds, so these rows
  // also rely on the parser's mapping. An unrecognised type counts a picture, link text or name as
  // content. In the last row the parent's own type would give false, but hasContent asks the
  // children first.
  it.each([
    ['an image with a picture', { creativeType: 'IMAGE', imageUrl: 'a.jpg' }, true],
    ['an image without one', { creativeType: 'IMAGE' }, false],
    ['a video by its url', { creativeType: 'VIDEO', videoUrl: 'v.m3u8' }, true],
    ['a video by its picture', { creativeType: 'VIDEO', linkIconUrl: 'i.png' }, true],
    ['html', { creativeType: 'HTML', creativeHtml: '<b>x</b>' }, true],
    ['text by name', { creativeType: 'TEXT', name: '商家' }, true],
    ['empty with a picture', { creativeType: 'EMPTY', imageUrl: 'a.jpg' }, false],
    ['unknown with a link text', { creativeType: 'WHATEVER', linkText: '去看看' }, true],
    ['unknown and bare', { creativeType: 'WHATEVER' }, false],
    [
      'a bare parent with a pictured image child',
      { creativeType: 'EMPTY', items: [{ creativeType: 'IMAGE', imageUrl: 'c.jpg' }] },
      true,
    ],
  ])('%s: %s', (_name, json, expected) => {
    expect(hasContent(ad(json))).toBe(expected);
  });

  it('keeps the pictured children with content, in order', () => {
    const parent = ad({
      creativeType: 'TEXT',
      items: [
        { campaignId: 'a', creativeType: 'IMAGE', imageUrl: 'a.jpg' },
        { campaignId: 'b', creativeType: 'TEXT', name: '无图' },
        { campaignId: 'c', creativeType: 'EMPTY', imageUrl: 'c.jpg' },
        { campaignId: 'd', creativeType: 'VIDEO', linkIconUrl: 'd.png' },
      ],
    });
    // 'b' has content but no picture, and 'c' has a picture but a type that never counts as
    // content. 'd' passes because linkIconUrl serves as its picture and a video accepts a picture
    // in place of a url.
    expect(renderableItems(parent).map((c) => c.campaignId)).toEqual(['a', 'd']);
  });

  // Without a qualifying child the creative itself must pass the same two conditions. Text with a
  // link has content but no picture, so the list is empty.
  it.each([
    ['itself when pictured', { campaignId: 'p', creativeType: 'IMAGE', imageUrl: 'p.jpg' }, ['p']],
    ['nothing for an empty type', { creativeType: 'EMPTY', imageUrl: 'p.jpg' }, []],
    ['nothing for text alone', { creativeType: 'TEXT', linkText: '链接' }, []],
  ])('a childless creative gives %s', (_name, json, ids) => {
    expect(renderableItems(ad(json)).map((c) => c.campaignId)).toEqual(ids);
  });
});

describe('creative functions', () => {
  // The splash and preroll slots ignore triggerDelay, so 10 and 9 both give 3. Elsewhere a delay
  // of 1 or more is used as it is (7 stays 7), and 0 or -2 falls back to 3.
  it.each([
    ['PLAYER_PREROLL', 10, 3],
    ['APP_SPLASH', 9, 3],
    ['DETAIL_POPUP', 0, 3],
    ['DETAIL_POPUP', 7, 7],
    ['HOME_TOP', -2, 3],
  ])('counts %s with triggerDelay %d down from %d', (code, triggerDelay, seconds) => {
    expect(countdownSeconds(ad({ code, triggerDelay }))).toBe(seconds);
  });

  // Unsized creatives get a banner ratio of 2.0 when native, in whatever letter case, and 8.0
  // otherwise, while the fit ratio is 0.8 for both. Once sized, the two agree: 750 by 250 gives 3.
  it.each([
    [{ adType: 'NATIVE' }, 2.0, 0.8],
    [{ adType: 'native' }, 2.0, 0.8],
    [{ adType: 'Native' }, 2.0, 0.8],
    [{ adType: 'BANNER' }, 8.0, 0.8],
    [{ adType: 'BANNER', width: 750, height: 250 }, 3, 3],
    // the creative size wins over the slot size
    [{ adType: 'NATIVE', width: 100, height: 100, creativeWidth: 640, creativeHeight: 320 }, 2, 2],
    // one side unknown: unsized
    [{ adType: 'BANNER', width: 640 }, 8.0, 0.8],
  ])('%j has banner ratio %d and fit ratio %d', (json, banner, fit) => {
    expect(bannerAspectRatio(ad(json))).toBe(banner);
    expect(fitAspectRatio(ad(json))).toBe(fit);
  });

  it.each([
    [{ linkText: '立即下载', name: '某应用' }, '立即下载', '某应用'],
    [{ linkText: '', name: '某应用' }, '某应用', ''],
    [{}, '推广', ''],
    [{ linkText: ' 同名 ', name: '同名' }, ' 同名 ', ''],
    [{ linkText: '  ', name: '  名字 ' }, '  ', ''],
  ])('%j titles %j with subtitle %j', (json, title, subtitle) => {
    expect(displayTitle(ad(json))).toBe(title);
    expect(displaySubtitle(ad(json))).toBe(subtitle);
  });

  it('keys the view by slot and campaign ids', () => {
    const c = ad({ campaignId: 'p', items: [{ campaignId: 'a' }, { campaignId: 'b' }] });
    // Child ids are part of the key in their order, so exchanging a child campaign changes the key
    // even when the parent's id stays the same.
    expect(adViewKey('HOME_TOP', c)).toBe('HOME_TOP|p|a|b');
  });

  it('sizes a child only when it has no size of its own', () => {
    const c = ad({
      width: 640,
      height: 100,
      items: [{}, { creativeWidth: 200, creativeHeight: 100 }, { width: 0, height: 5 }],
    });
    // The second child keeps 0 by 0 because it has a creative size. The third has only one usable
    // side, which counts as no size, so its height of 5 gives way to the parent's 100 as well.
    expect(c.items.map((i) => [i.width, i.height])).toEqual([
      [640, 100],
      [0, 0],
      [640, 100],
    ]);
    // toBe compares identity: withSize must hand back the same object, not an equal copy, when it
    // changes nothing. The third child already holds the parent's 640 by 100 and is offered a zero
    // width.
    expect(AdCreative.withSize(c.items[1]!, 300, 300)).toBe(c.items[1]);
    expect(AdCreative.withSize(c.items[2]!, 0, 300)).toBe(c.items[2]);
  });
});

describe('slot table', () => {
  it('knows exactly the sixteen list-capable slots', () => {
    const listed = [
      'HOME_GRID_POPUP',
      'HOME_TEXT_WALL',
      'SEARCH_ICON_WALL',
      'SEARCH_TEXT_WALL',
      'DETAIL_ICON_ROW',
      'DETAIL_TEXT_LINKS',
      'APP_SPLASH',
      'HOME_TOP',
      'COMIC_TOP',
      'NOVEL_TOP',
      'VIDEO_TOP',
      'ANIME_TOP',
      'COMMUNITY_TOP',
      'DETAIL_POPUP',
      'PLAYER_PREROLL',
      'PLAYER_BOTTOM',
    ];
    for (const slot of listed) expect(isListSlot(slot)).toBe(true);
    // 'home_top' must fail although 'HOME_TOP' is listed, because codes match by exact case.
    for (const slot of ['EXIT_POPUP', 'MINE_BANNER', 'IMMERSIVE_FEED', 'home_top', 'REWARD_X']) {
      expect(isListSlot(slot)).toBe(false);
    }
  });
});
