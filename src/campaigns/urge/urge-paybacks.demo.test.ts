// The payback item, its message, and the unseen and seen calls against the demo backend.
import { describe, expect, it } from 'vitest';
import { fetchGrowthBadges } from '../../api/growth';
import { bizCode, campaignDemo } from '../kit/test-support/campaign-demo-api';
import {
  UrgePayback,
  fetchUnseenUrgePayback,
  markUrgePaybackSeen,
  urgePaybackMessage,
} from './urge-paybacks';

/**
 * `fields` is spread last and replaces whole properties: a row that gives `work` without
 * `titleMain` loses the default title, since nested objects are not merged.
 */
const item = (fields: Record<string, unknown>) => ({
  items: [{ id: 'p1', work: { id: 'w1', titleMain: '月下之心' }, ...fields }],
});

describe('an unseen payback', () => {
  // The label is trimmed and tested before the coins. Coins may come as text, so '30' counts as
  // 30. Below 1 coin and without a label the message is the general one and leaves the title out,
  // while a missing title with coins keeps its empty brackets.
  it.each([
    {
      why: 'a label wins over coins',
      fields: { reward: { label: ' 3 天会员 ' }, coins: 30 },
      message: '《月下之心》已更新，3 天会员已到账',
    },
    {
      why: 'coins without a label',
      fields: { coins: '30' },
      message: '《月下之心》已更新，30 金币已到账',
    },
    { why: 'zero coins', fields: { coins: 0 }, message: '奖励已到账' },
    { why: 'no coins', fields: {}, message: '奖励已到账' },
    {
      why: 'no title',
      fields: { work: { id: 'w1' }, coins: 5 },
      message: '《》已更新，5 金币已到账',
    },
  ])('$why: "$message"', ({ fields, message }) => {
    expect(urgePaybackMessage(UrgePayback.firstOf(item(fields))!)).toBe(message);
  });

  // In the numeric id row the second item has a valid text id, yet the result is null: only the
  // first item is looked at, with no search for a usable one.
  it.each([
    { why: 'no items', answer: { items: [] } },
    { why: 'a numeric id', answer: { items: [{ id: 7 }, { id: 'later' }] } },
    { why: 'not a list', answer: { items: { id: 'p1' } } },
    { why: 'not an object', answer: 'x' },
  ])('none for $why', ({ answer }) => {
    expect(UrgePayback.firstOf(answer)).toBeNull();
  });

  it('keeps an episode only with both its id and number, and a navigable work only with a text id', () => {
    // 12.7 is cut to 12, not rounded to 13, and the text '5' is read as 5 tickets.
    const both = UrgePayback.firstOf(item({ episodeId: 'e12', episodeNo: 12.7, myTickets: '5' }))!;
    expect([both.hasEpisode, both.episodeNo, both.myTickets, both.workId]).toEqual([
      true,
      12,
      5,
      'w1',
    ]);
    // An empty id is stored as undefined, so number 12 alone does not make an episode.
    const noId = UrgePayback.firstOf(item({ episodeId: '', episodeNo: 12 }))!;
    expect(noId.hasEpisode).toBe(false);
    // The number 1001 is not turned into text. Without a `workId` the watcher's `openPaybackDrama`
    // returns before it opens anything.
    const numericWork = UrgePayback.firstOf(item({ work: { id: 1001, titleMain: 'x' } }))!;
    expect(numericWork.workId).toBeUndefined();
  });
});

const demo = campaignDemo();

describe('the payback calls against the demo backend', () => {
  it('lists the unseen payback, marks it seen once per call, and the badge follows', async () => {
    const { api } = await demo.deps();
    await demo.control({ growthModules: { urge: false } });
    // With the module off the call fails with a business code; it does not answer with an empty
    // list.
    expect(await bizCode(fetchUnseenUrgePayback(api))).toBe('GROWTH_MODULE_OFF');
    await demo.control({
      growthModules: { urge: true },
      urge: { payback: { username: 'coin', episodeNo: 12, coins: 30, myTickets: 5 } },
    });
    // Someone else's payback is not the caller's.
    await demo.control({ urge: { payback: { username: 'another', label: '会员' } } });
    const found = (await fetchUnseenUrgePayback(api))!;
    expect(found.title).not.toBe('');
    // The control call named only episode number 12; the backend supplies the id 1001012 that goes
    // with it, and both are needed for `hasEpisode`.
    expect([found.workId, found.episodeNo, found.episodeId, found.coins]).toEqual([
      '1001',
      12,
      '1001012',
      30,
    ]);
    // Read before and after the seen call, so the flag's change from true to false can be put down
    // to that call.
    expect(await fetchGrowthBadges(api)).toMatchObject({ urge: { hasPayback: true } });

    await markUrgePaybackSeen(api, found.id);
    expect(await fetchUnseenUrgePayback(api)).toBeNull();
    expect(await fetchGrowthBadges(api)).toMatchObject({ urge: { hasPayback: false } });
    const seen = ((await demo.state())['urge'] as { paybackSeen: Record<string, string>[] })
      .paybackSeen;
    // One call leaves one entry, under the caller's name and with the id that was listed.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ user: 'coin', id: found.id });
    // `markUrgePaybackSeen` makes a fresh UUID for each call; 36 characters are its 32 hex digits
    // and 4 hyphens.
    expect(seen[0]!['requestId']).toMatch(/^[0-9a-f-]{36}$/);
    // An unknown id is refused with its own code, so marking is not silently accepted for a
    // payback that does not exist.
    expect(await bizCode(markUrgePaybackSeen(api, 'pb-none'))).toBe('URGE_PAYBACK_NOT_FOUND');
    await demo.control({ urge: { payback: null } });
  });
});
