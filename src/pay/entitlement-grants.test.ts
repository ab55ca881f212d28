/*
 * Checks the rules for grants, the record of content the user has unlocked: how they are named,
 * recorded and looked up, and how they are laid over episodes. The grants are read back from a
 * real container, then applied to a six-episode series. The last test follows them through to the
 * paywall banner, which must read the same with local grants as with entitlements from the server.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeInfo, applyEntitlementToEpisode, type EntitlementView } from '../api/models';
import { createContainer } from '../platform/container';
import { ZhUiStrings } from '../ui-kit/tokens';
import {
  entitlementGrantsProvider,
  episodeWithGrants,
  grantKindOf,
  holdsEpisode,
  holdsGrant,
  recordGrant,
} from './entitlement-grants';
import { payGateBannerText } from './pay-gate-texts';

const strings = new ZhUiStrings();

/** Episodes 1 to 6 of series "s": 1 to 3 free, then 20 coins each, inheriting. */
const episodes = () =>
  Array.from({ length: 6 }, (_, i) =>
    EpisodeInfo.fromJson({
      id: `s00${i + 1}`,
      videoId: 's',
      episodeNumber: i + 1,
      accessType: i < 3 ? 'FREE' : 'COIN',
      coinPrice: i < 3 ? '0' : '20',
      accessInherit: true,
    }),
  );

const held = (id: string) =>
  ({
    id,
    found: true,
    allowed: true,
    accessType: 'COIN',
    coinPrice: '20',
    vipLevel: 0,
    unlockType: 'EPISODE',
    unlockId: id,
    decision: 'ALLOW',
  }) as EntitlementView;

describe('entitlement grants', () => {
  // Case is ignored, as "chapter" shows, and a type without a kind of its own falls to "v", the
  // empty one included.
  it('name content by the kind its unlock type grants', () => {
    expect(
      ['EPISODE', 'chapter', 'COMIC', 'NOVEL', 'POST', 'VIDEO', 'SHORT_DRAMA', ''].map(grantKindOf),
    ).toEqual(['ep', 'ch', 'ch', 'ch', 'post', 'v', 'v', 'v']);
  });

  it('are recorded once per kind and id, and an episode is held by its own or its series', () => {
    const container = createContainer();
    // Ids are trimmed and blank ones ignored, so the two calls after this one leave the very same
    // object in place, which toBe checks by identity.
    recordGrant(container, 'ep', ' s004 ');
    const once = container.read(entitlementGrantsProvider);
    recordGrant(container, 'ep', 's004');
    recordGrant(container, 'ep', '  ');
    expect(container.read(entitlementGrantsProvider)).toBe(once);
    expect(holdsGrant(once, 'ep', 's004')).toBe(true);
    // Another kind with the same id is not held.
    expect(holdsGrant(once, 'ch', 's004')).toBe(false);
    const [, , , e4, e5] = episodes();
    expect([holdsEpisode(once, e4!), holdsEpisode(once, e5!)]).toEqual([true, false]);
    // A grant on the series id covers episode 5, which has none of its own.
    recordGrant(container, 'v', 's');
    expect(holdsEpisode(container.read(entitlementGrantsProvider), e5!)).toBe(true);
  });

  it('lay over an episode as bought, which keeps the banner on the series wall', () => {
    const container = createContainer();
    recordGrant(container, 'ep', 's004');
    const grants = container.read(entitlementGrantsProvider);
    const input = episodes();
    const list = input.map((e) => episodeWithGrants(e, grants, 'free', '0'));
    // The episode becomes free to open but remembers that it was sold for coins, so the banner can
    // still tell it from one that was free from the start.
    expect(list[3]).toMatchObject({
      accessType: 'free',
      coinPrice: '0',
      unlockedAccessType: 'coin',
    });
    // Free episodes stay as they were.
    expect(list[0]).toBe(input[0]);
    const banner = (eps: EpisodeInfo[]) =>
      payGateBannerText(strings, { episodes: eps, seriesAccessType: 'free', seriesCoinPrice: '0' });
    // Counting the bought episode 4 as free would make this four free episodes.
    expect(banner(list)).toBe('前 3 集免费 · 之后每集 20 金币');
    // The same after a reload, where the server's entitlements say episodes 4 and 5 are held.
    const reloaded = episodes().map((e) =>
      e.episodeNumber === 4 || e.episodeNumber === 5 ? applyEntitlementToEpisode(e, held(e.id)) : e,
    );
    expect(banner(reloaded)).toBe('前 3 集免费 · 之后每集 20 金币');
  });
});
