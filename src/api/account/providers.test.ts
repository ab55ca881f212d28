/*
 * Checks how the repository providers are wired in the container. Without overrides, reading one
 * must fail with its own name; with the REST overrides installed, reads must reach the REST
 * implementations and send the expected requests to a fixture server. The last case follows a
 * collect toggle through the engagement source to the invalidated favourites list. Each test
 * builds its own container, so no cached instance carries over.
 */
import { describe, expect, it } from 'vitest';
import { appVersionRepositoryProvider } from '../app-version';
import { engagementSourceProvider } from '../../foundation';
import {
  MissingOverrideError,
  createContainer,
  provider,
  type Provider,
} from '../../platform/container';
import { apiClientProvider } from '../core';
import { visitorIdSourceProvider } from '../media';
import { adRewardRepositoryProvider, adSlotRepositoryProvider, adsRestOverrides } from '../ads';
import { announcementRepositoryProvider } from '../announcements';
import { communityRepositoryProvider, communityRestOverrides } from '../community';
import { feedbackRepositoryProvider, feedbackRestOverrides } from '../feedback';
import {
  coinLedgerRepositoryProvider,
  entitlementServiceProvider,
  ordersPageServiceProvider,
  payRestOverrides,
  payServiceProvider,
} from '../pay';
import {
  accountRepositoryProvider,
  accountRestOverrides,
  engagementSourceOverride,
  favoritesRepositoryProvider,
  likesRepositoryProvider,
  restUserApiProvider,
  watchHistoryRepositoryProvider,
} from './providers';
import { startApiFixture } from '../core/test-support/api-fixture';
import { RestUserApi } from './user-api';

describe('repository providers', () => {
  // Each row pairs a provider with the name its error must contain, so renaming a provider's label
  // means changing its row too.
  it.each<[string, Provider<unknown>]>([
    ['accountRepositoryProvider', accountRepositoryProvider],
    ['favoritesRepositoryProvider', favoritesRepositoryProvider],
    ['likesRepositoryProvider', likesRepositoryProvider],
    ['watchHistoryRepositoryProvider', watchHistoryRepositoryProvider],
    ['payServiceProvider', payServiceProvider],
    ['entitlementServiceProvider', entitlementServiceProvider],
    ['coinLedgerRepositoryProvider', coinLedgerRepositoryProvider],
    ['ordersPageServiceProvider', ordersPageServiceProvider],
    ['communityRepositoryProvider', communityRepositoryProvider],
    ['adSlotRepositoryProvider', adSlotRepositoryProvider],
    ['adRewardRepositoryProvider', adRewardRepositoryProvider],
    ['announcementRepositoryProvider', announcementRepositoryProvider],
    ['feedbackRepositoryProvider', feedbackRepositoryProvider],
    ['appVersionRepositoryProvider', appVersionRepositoryProvider],
  ])('%s names itself when nothing was installed', (name, p) => {
    // The two expectations each use a new, empty container: the first checks the error class, the
    // second that the message contains the provider's name.
    expect(() => createContainer().read(p)).toThrow(MissingOverrideError);
    expect(() => createContainer().read(p)).toThrow(name);
  });

  it('serves the REST implementations through the root overrides as one instance', async () => {
    const fx = await startApiFixture();
    try {
      // The client override points the REST providers at the fixture; the spread lists then map
      // the abstract providers to them.
      const container = createContainer({
        overrides: [
          apiClientProvider.overrideWithValue(fx.client),
          ...accountRestOverrides(),
          ...payRestOverrides(),
          ...communityRestOverrides(),
          ...adsRestOverrides(),
          ...feedbackRestOverrides(),
        ],
      });
      const users = container.read(accountRepositoryProvider);
      expect(users).toBeInstanceOf(RestUserApi);
      // Identity matters here, not just the class: the abstract provider must hand out the
      // instance the REST provider holds, not build a second one.
      expect(users).toBe(container.read(restUserApiProvider));
      fx.reply({ id: 3, nickname: 'n', isAnonymous: false });
      // The reply carries the number 3 while the profile exposes the text '3', so this also covers
      // the id conversion.
      expect(await users.fetchMe()).toMatchObject({ id: '3', isAnonymous: false });
      fx.reply({ items: [], total: 0 });
      const page = await container.read(ordersPageServiceProvider).fetchOrdersPage(1, 'done');
      expect(page.items).toEqual([]);
      // The first recorded request must be the orders call, although the profile was fetched
      // before it. The URL shows the status 'done' sent in upper case and a page size of 20 that
      // the caller did not pass.
      expect(fx.requests[0]!.url).toBe(
        '/api/portal/v1/pay/orders/page?page=1&pageSize=20&status=DONE',
      );
      const served: Provider<unknown>[] = [
        communityRepositoryProvider,
        adSlotRepositoryProvider,
        feedbackRepositoryProvider,
      ];
      // For these providers it is enough that they resolve; no method is called on them, so no
      // reply is prepared.
      for (const p of served) {
        expect(() => container.read(p)).not.toThrow();
      }
    } finally {
      // Runs even when an expectation throws, so a failing test does not leave the fixture open.
      await fx.close();
    }
  });

  it('refreshes the favourites list after a collect toggle through the engagement source', async () => {
    const fx = await startApiFixture();
    let builds = 0;
    const favoritesList = provider('favoritesListProvider', () => ++builds);
    try {
      const container = createContainer({
        overrides: [
          apiClientProvider.overrideWithValue(fx.client),
          visitorIdSourceProvider.overrideWithValue(() => Promise.resolve('f'.repeat(32))),
          ...accountRestOverrides(),
          engagementSourceOverride(favoritesList),
        ],
      });
      expect(container.read(favoritesList)).toBe(1);
      // This one reply answers both requests of the toggle; the favourites call ignores its
      // payload.
      fx.reply({ active: true, likeCount: 1, collectCount: 2 });
      const answer = await container.read(engagementSourceProvider).setCollected('5', true);
      expect(answer).toEqual({ active: true, likeCount: 1, collectCount: 2 });
      // The order is part of the check: the collect call goes to the media API first, then the
      // item is added to the account's favourites.
      expect(fx.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /api/portal/v1/media/videos/5/collect',
        'POST /api/portal/v1/user/favorites',
      ]);
      // The count was 1 before the toggle. Reading again gives 2 only if the toggle invalidated
      // the list, since a cached value would still be 1.
      expect(container.read(favoritesList)).toBe(2);
    } finally {
      await fx.close();
    }
  });
});
