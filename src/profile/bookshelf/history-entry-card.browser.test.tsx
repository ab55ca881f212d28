/*
 * Renders history rows and their loading placeholder in a browser and checks text and measured
 * sizes. Each row starts as JSON and is decoded by PlaybackHistoryEntry.fromJson, so the fields
 * left out also exercise the decoder's defaults. The four rows are a started episode, a finished
 * novel, an audio item not yet started and an untitled video, which together reach different
 * branches of the label helpers. The placeholder is measured separately and must keep the same 72
 * × 96 cover size as the real row.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PlaybackHistoryEntry } from '../../api/account';
import { mediaUrlHostsProvider } from '../../net/images';
import { adPictureUrl, adStage, loadDemoPictures } from '../../ads/test-support/ad-fixtures';
import { all, box, frames, mountStage, q } from '../../ui-kit/test-support/phone-stage';
import { HistoryEntryCard } from './history-entry-card';
import { HistoryListSkeleton } from './history-list-skeleton';

beforeAll(loadDemoPictures);

/**
 * Returns a URL unchanged, so resolving against these hosts adds nothing to the picture addresses.
 */
const same = { resolveRelative: (u: string) => u };
const hosts = mediaUrlHostsProvider.overrideWithValue({
  apiHosts: same,
  imageHosts: same,
  uploadsBase: undefined,
} as never);
const mount = (node: React.ReactNode) => mountStage(node, (n) => adStage({}, [hosts]).wrap(n));
/**
 * The JSON is spread after the default cover, so a row that supplies its own coverUrl replaces it.
 */
const row = (json: Record<string, unknown>) => (
  <div style={{ padding: '8px 16px' }}>
    <HistoryEntryCard
      entry={PlaybackHistoryEntry.fromJson({
        coverUrl: adPictureUrl(`h${String(json['id'])}`, 300, 400),
        ...json,
      })}
      onTap={() => undefined}
      onLongPress={() => undefined}
    />
  </div>
);

describe('history rows at 390 × 844', () => {
  it('a 72 × 96 cover with a 3-high bar when started, the progress and meta lines and the button', async () => {
    await mount(
      <>
        {row({
          id: '1',
          title: '星河短剧',
          videoType: 'SHORT_DRAMA',
          episodeNumber: 8,
          progressSec: 120,
          totalEpisodes: 30,
          region: '大陆',
          accessType: 'VIP',
        })}
        {row({
          id: '2',
          title: '夜读小说',
          videoType: 'NOVEL',
          chapterOrder: 12,
          completed: true,
          chapterCount: 300,
          author: '北岸',
        })}
        {row({
          id: '3',
          title: '听书时光',
          videoType: 'NOVEL',
          isAudio: true,
          chapterTitle: '第三回 夜雨',
          progressSec: 0,
        })}
        {row({ id: '4', title: '', videoType: 'VIDEO' })}
      </>,
    );
    const cards = all('[data-key="historyEntryCard"]');
    const cover = box(q('[data-key="historyCover"]', cards[0])!);
    expect([cover.width, cover.height]).toEqual([72, 96]);
    expect(box(q('[data-key="historyProgressBar"]', cards[0])!).height).toBe(3);
    // This row is neither completed nor past its first second, so historyProgressValue gives
    // undefined and the bar is not rendered at all.
    expect(q('[data-key="historyProgressBar"]', cards[2]!)).toBeNull();
    // The last row has no episode, chapter title or chapter number, so its line is absent and
    // reads as null instead of as empty text.
    expect(cards.map((c) => q('[data-key="historyProgressLine"]', c)?.textContent ?? null)).toEqual(
      ['续看 第 8 集', '续读 第 12 章', '续听 · 第三回 夜雨', null],
    );
    // With no author the region takes the last place. The access type appears only as a badge on
    // the cover, not in this line.
    expect(q('[data-key="historyMeta"]', cards[0])!.textContent).toBe('共 30 集 · 大陆');
    expect(q('[data-key="historyMeta"]', cards[1])!.textContent).toBe('共 300 章 · 北岸');
    expect(cards.map((c) => q('[data-key="historyContinue"]', c)!.textContent)).toEqual([
      '续看',
      '续读',
      '续听',
      '续看',
    ]);
    // An empty title falls back to the fixed text.
    expect(q('[data-key="historyTitle"]', cards[3])!.textContent).toBe('未知作品');
    await frames(6);
    // Only the screenshot needs this pause; the assertions are already done.
    await new Promise((r) => setTimeout(r, 600));
    await page.screenshot({
      element: q('[data-key="stage"]')!,
      path: '../../../tests/e2e/artifacts/bookshelf-history.png',
    });
  });
});

describe('the history placeholder', () => {
  it('six rows 16 apart, each a 72 × 96 block, three bars and a 52 × 32 pill', async () => {
    await mount(<HistoryListSkeleton />);
    const root = q('[data-key="historyListSkeleton"]')!;
    const rows = [...root.children].map((r) => r as HTMLElement);
    expect(rows).toHaveLength(6);
    expect(box(rows[1]!).top - box(rows[0]!).bottom).toBe(16);
    // Blocks come in document order: cover, three bars, pill. Bars 1 to 3 have percentage widths
    // that depend on the stage, so only their heights are compared.
    const blocks = all('[data-key="skeletonBlock"]', rows[0]).map(box);
    expect(
      blocks
        .map((b) => [Math.round(b.width), Math.round(b.height)])
        .filter((_, i) => i !== 1 && i !== 2 && i !== 3),
    ).toEqual([
      [72, 96],
      [52, 32],
    ]);
    expect(blocks.slice(1, 4).map((b) => b.height)).toEqual([14, 10, 10]);
  });
});
