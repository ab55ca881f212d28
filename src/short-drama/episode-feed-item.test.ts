import { describe, expect, it } from 'vitest';
import { EpisodeInfo, MediaCard, type MediaAccessType } from '../api/models';
import { withGrant, type EntitlementGrants, type GrantKind } from '../pay/entitlement-grants';
import { EpisodeFeedItem, type EpisodeSource } from './episode-feed-item';

const source = (
  episode: Record<string, unknown>,
  series: { type?: MediaAccessType; price?: string } = {},
): EpisodeSource => ({
  episode: EpisodeInfo.fromJson({ id: 'e1', episodeNumber: 1, ...episode }),
  videoId: 'v1',
  title: '第1集',
  coverUrl: 'https://img.example/c.jpg',
  seriesAccessType: series.type ?? 'free',
  seriesPriceText: series.price ?? '',
  listLength: 12,
  detailTotal: 30,
  uploaderName: '阿远',
  description: '  ',
});

describe('EpisodeFeedItem.fromEpisode access', () => {
  it.each([
    {
      name: 'allowed although paid: unlocked and free for the gate',
      episode: { accessType: 'VIP', allowed: true },
      series: {},
      access: 'free',
      unlocked: true,
    },
    {
      name: 'free with a coin price above 0 counts as coin',
      episode: { accessType: 'FREE', coinPrice: '约 30 金币' },
      series: {},
      access: 'coin',
      unlocked: false,
    },
    {
      name: 'an inheriting free episode of a VIP series is VIP',
      episode: { accessType: 'FREE' },
      series: { type: 'vip' as const },
      access: 'vip',
      unlocked: false,
    },
    {
      name: 'an inheriting free episode of a free series without a price is free',
      episode: { accessType: 'FREE' },
      series: { price: '0 金币' },
      access: 'free',
      unlocked: false,
    },
    {
      name: 'an episode that does not inherit keeps its own type',
      episode: { accessType: 'FREE', accessInherit: false },
      series: { type: 'vip' as const },
      access: 'free',
      unlocked: false,
    },
  ])('$name', ({ episode, series, access, unlocked }) => {
    const item = EpisodeFeedItem.fromEpisode(source(episode, series));
    expect(item.accessType).toBe(access);
    expect(item.unlocked).toBe(unlocked);
  });

  it('takes the larger total, the scope from inheritance and drops a blank description', () => {
    const item = EpisodeFeedItem.fromEpisode(source({ accessInherit: false }));
    expect(item.totalEpisodes).toBe(30);
    expect(item.unlockScope).toBe('EPISODE');
    expect(item.description).toBeUndefined();
    expect(item.episodeId).toBe('e1');
    expect(EpisodeFeedItem.dramaIdOf(item)).toBe('v1');
  });
});

describe('EpisodeFeedItem.fromMediaCard', () => {
  it('falls back to the author, keeps a total only from 1 and unlocks per video', () => {
    const card = MediaCard.fromJson({
      id: 'm9',
      title: '逆光',
      author: '北辰',
      totalEpisodes: 0,
      coverOrientation: 'landscape',
      accessType: 'COIN',
      coinPrice: '20',
    });
    const item = EpisodeFeedItem.fromMediaCard(card, 'https://img.example/m9.jpg');
    expect(item).toMatchObject({
      uploaderName: '北辰',
      totalEpisodes: undefined,
      unlockScope: 'VIDEO',
      landscapeCover: true,
      accessType: 'coin',
      coverUrl: 'https://img.example/m9.jpg',
    });
    expect(EpisodeFeedItem.dramaIdOf(item)).toBe('m9');
  });
});

describe('EpisodeFeedItem.copyWith', () => {
  const item = EpisodeFeedItem.fromEpisode(source({ episodeNumber: 4 }));

  it('replaces only the replaceable fields', () => {
    const changes = {
      title: '新标题',
      unlocked: true,
      id: 'other',
      videoId: 'other',
      uploaderName: '别人',
      description: '别的',
    } as Parameters<typeof EpisodeFeedItem.copyWith>[1];
    const copy = EpisodeFeedItem.copyWith(item, changes);
    expect(copy).toMatchObject({ title: '新标题', unlocked: true, id: 'e1', videoId: 'v1' });
    expect(copy.uploaderName).toBe('阿远');
    expect(copy.description).toBeUndefined();
    expect(item.title).toBe('第1集');
  });

  it('clears the episode number on request, and only then', () => {
    expect(EpisodeFeedItem.copyWith(item, {}).episodeNumber).toBe(4);
    expect(
      EpisodeFeedItem.copyWith(item, { episodeNumber: 9 }, { clearEpisodeNumber: true })
        .episodeNumber,
    ).toBeUndefined();
  });
});

describe('EpisodeFeedItem.listWithGrants', () => {
  const paid = EpisodeFeedItem.copyWith(
    EpisodeFeedItem.fromEpisode(source({ accessType: 'COIN', coinPrice: '20' })),
    { walled: true },
  );
  const free = EpisodeFeedItem.fromEpisode(source({ id: 'e2' }));
  const grants = (...keys: [GrantKind, string][]) =>
    keys.reduce<EntitlementGrants>((g, [kind, id]) => withGrant(g, kind, id), new Set());

  it.each([
    { name: 'its episode bought', held: grants(['ep', 'e1']), open: true },
    { name: 'its whole drama bought', held: grants(['v', 'v1']), open: true },
    { name: 'another episode bought', held: grants(['ep', 'e9']), open: false },
    { name: 'a chapter of the same id bought', held: grants(['ch', 'e1']), open: false },
  ])('a paid, walled item with $name: open $open', ({ held, open }) => {
    const [item] = EpisodeFeedItem.listWithGrants([paid], held);
    expect({ open: EpisodeFeedItem.isOpen(item!), walled: item!.walled }).toEqual({
      open,
      walled: !open,
    });
  });

  it('hands back the same list and items when no grant changes any', () => {
    const list = [paid, free];
    expect(EpisodeFeedItem.listWithGrants(list, grants(['ep', 'e9']))).toBe(list);
    const opened = EpisodeFeedItem.listWithGrants(list, grants(['ep', 'e1']));
    expect(opened).not.toBe(list);
    expect(opened[1]).toBe(free);
  });
});
