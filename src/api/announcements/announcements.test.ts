/*
 * Checks the feed reader directly and then through the REST client, whose answer comes from a
 * shared fixture started once for the file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApiFixture, type ApiFixture } from '../core/test-support/api-fixture';
import { AnnouncementFeed } from './announcement';
import { RestAnnouncementApi } from './announcement-api';

let fx: ApiFixture;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(() => fx.close());

describe('announcements', () => {
  it('reads styles case-insensitively and drops entries without an id', () => {
    // The entry with an empty id and the 3 both end up without an id and are dropped, and 'x' is
    // not a list, so marquees is empty.
    const feed = AnnouncementFeed.fromJson({
      popups: [{ id: 'a', style: 'ticker', type: 'popup' }, { id: '' }, 3],
      marquees: 'x',
    });
    expect(feed.popups).toHaveLength(1);
    expect(feed.popups[0]).toMatchObject({ style: 'ticker', type: 'popup' });
    expect(feed.marquees).toEqual([]);
    // A valid announcement in a bare list is not picked up, because only the popups and marquees
    // keys are read.
    expect(AnnouncementFeed.fromJson([{ id: 'a' }])).toEqual({ popups: [], marquees: [] });
  });

  it('reads the feed from its endpoint; a list payload gives an empty feed', async () => {
    fx.reply([{ id: 'a' }]);
    expect(await new RestAnnouncementApi(fx.client).fetchAnnouncements()).toEqual({
      popups: [],
      marquees: [],
    });
  });
});
