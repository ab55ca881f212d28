/*
 * Checks the two list updates that follow a play ticket: unlocking an episode and putting up its
 * wall. Results are fed back in as the next input, so a repeated call must return the very same
 * list, which toBe checks by identity. The collected log lines show that such a repeat also stays
 * silent.
 */
import { describe, expect, it } from 'vitest';
import { parseAccessDecision } from '../api/models';
import { AppLogger, type LogLevel } from '../foundation';
import { applyAccessWall, markEpisodeUnlocked, type EpisodeWallItem } from './episode-access-wall';

class Lines extends AppLogger {
  readonly lines: string[] = [];
  log(level: LogLevel, message: string, tag: string): void {
    this.lines.push(`${level} ${tag} ${message}`);
  }
}

const item = (id: string, fields: Partial<EpisodeWallItem> = {}): EpisodeWallItem => ({
  id,
  accessType: 'free',
  coinPrice: '0',
  unlockType: '',
  unlocked: false,
  walled: false,
  ...fields,
});

describe('markEpisodeUnlocked', () => {
  it('unlocks and unwalls every copy once, with one debug line', () => {
    const log = new Lines();
    // Two items share the id 'a', because the update has to reach each copy and not just the first
    // match.
    const items = [item('a', { walled: true }), item('b'), item('a')];
    const next = markEpisodeUnlocked(items, 'a', log);
    expect(next.map((i) => [i.id, i.unlocked, i.walled])).toEqual([
      ['a', true, false],
      ['b', false, false],
      ['a', true, false],
    ]);
    expect(log.lines).toEqual(['debug play 集解锁生效 ep=a']);
    expect(markEpisodeUnlocked(next, 'a', log)).toBe(next);
    expect(markEpisodeUnlocked(next, 'zz', log)).toBe(next);
    expect(log.lines).toHaveLength(1);
  });
});

describe('applyAccessWall', () => {
  const vip = parseAccessDecision({ decision: 'NEED_VIP' });
  const coin = parseAccessDecision({ decision: 'NEED_COIN', coinPrice: '12', unlockType: '' });

  it('walls a login decision once and changes nothing while inactive or unlocked', () => {
    const items = [item('a')];
    const login = parseAccessDecision({ decision: 'NEED_LOGIN' });
    const walled = applyAccessWall(items, 'a', login, true);
    // The login wall sets only the walled flag; access type and price stay as they were.
    expect(walled[0]!.walled).toBe(true);
    expect(applyAccessWall(walled, 'a', login, true)).toBe(walled);
    expect(applyAccessWall(items, 'a', vip, false)).toBe(items);
    const open = [item('a', { unlocked: true })];
    expect(applyAccessWall(open, 'a', vip, true)).toBe(open);
    expect(applyAccessWall(items, 'a', parseAccessDecision({ decision: 'ALLOW' }), true)).toBe(
      items,
    );
  });

  it('puts up the paid wall with the decision price and type, and not twice', () => {
    const log = new Lines();
    // Starts behind the login wall at price 3. The coin decision clears that flag, takes its own
    // price of 12 and, as its unlock type is blank, falls back to 'VIDEO'.
    const items = [item('a', { walled: true, coinPrice: '3' }), item('b')];
    const next = applyAccessWall(items, 'a', coin, true, log);
    expect(next[0]).toEqual(
      item('a', { accessType: 'coin', coinPrice: '12', unlockType: 'VIDEO' }),
    );
    expect(next[1]).toBe(items[1]);
    expect(applyAccessWall(next, 'a', coin, true, log)).toBe(next);
    const asVip = applyAccessWall(next, 'a', vip, true, log);
    // A VIP decision brings no price or unlock type, so the values of the earlier coin wall, 12
    // and 'VIDEO', are kept.
    expect(asVip[0]).toMatchObject({ accessType: 'vip', coinPrice: '12', unlockType: 'VIDEO' });
    // A second refusal of an already walled VIP episode with the same data: no line, same list.
    expect(applyAccessWall(asVip, 'a', vip, true, log)).toBe(asVip);
    // Four calls, two lines: only a call that changes the list logs.
    expect(log.lines).toEqual([
      'debug play 集被权益拦截，上墙 ep=a wall=coin',
      'debug play 集被权益拦截，上墙 ep=a wall=vip',
    ]);
  });
});
