/*
 * Checks when a creative's view reaches analytics and under which campaign id. Each test builds
 * its own container, with the analytics sink replaced by one that records events into an array.
 */
import { describe, expect, it } from 'vitest';
import { AdCreative } from '../api/ads';
import { analyticsSinkProvider, type AnalyticsEvent } from '../foundation';
import { createContainer } from '../platform/container';
import { reportAdImpression } from './ad-impressions';

function setUp() {
  const events: AnalyticsEvent[] = [];
  const container = createContainer({
    overrides: [
      analyticsSinkProvider.overrideWithValue({
        track: (e) => events.push(e),
        flush: async () => {},
      }),
    ],
  });
  const ids = () => events.map((e) => `${e.name}:${String(e.params['contentId'])}`);
  return { container, ids };
}

const ad = (json: Record<string, unknown>) => AdCreative.fromJson(json);

describe('reportAdImpression', () => {
  it('reports a campaign once per run until 512 others have been reported', () => {
    const { container, ids } = setUp();
    const shown = ad({ campaignId: 'c0' });
    for (let i = 0; i < 3; i++) reportAdImpression(container, shown);
    expect(ids()).toEqual(['AD_IMPRESSION:c0']);
    // c0 and o1 to o511 fill the window at exactly 512 ids, so the repeat of c0 adds no event.
    // o512 makes 513 and pushes out the oldest id, which is still c0 because a repeat does not
    // renew its place; c0 then counts again.
    for (let i = 1; i <= 511; i++) reportAdImpression(container, ad({ campaignId: `o${i}` }));
    reportAdImpression(container, shown);
    expect(ids()).toHaveLength(512);
    reportAdImpression(container, ad({ campaignId: 'o512' }));
    reportAdImpression(container, shown);
    expect(ids().slice(-2)).toEqual(['AD_IMPRESSION:o512', 'AD_IMPRESSION:c0']);
  });

  // Only the first child stands in for a missing parent id, so 'b' is never reported.
  it.each([
    ['its own id', { campaignId: 'p', items: [{ campaignId: 'a' }] }, ['AD_IMPRESSION:p']],
    [
      'the first child id',
      { items: [{ campaignId: 'a' }, { campaignId: 'b' }] },
      ['AD_IMPRESSION:a'],
    ],
    ['nothing without ids', { items: [] }, []],
  ])('reports %s', (_name, json, expected) => {
    const { container, ids } = setUp();
    reportAdImpression(container, ad(json));
    expect(ids()).toEqual(expected);
  });

  it('sends nothing, and claims nothing, from a part of the page that is not on show', () => {
    const { container, ids } = setUp();
    reportAdImpression(container, ad({ campaignId: 'h' }), false);
    expect(ids()).toEqual([]);
    // Had the hidden call claimed 'h', this one would pass for a repeat and send nothing.
    reportAdImpression(container, ad({ campaignId: 'h' }), true);
    expect(ids()).toEqual(['AD_IMPRESSION:h']);
  });
});
