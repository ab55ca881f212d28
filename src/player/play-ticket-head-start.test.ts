/*
 * Exercises the head start with a counted, always granted exchange, a fake clock for age and a
 * session number the tests can raise. Starting and taking are interleaved to show when an answer
 * is reused, handed out or asked for again.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { PlayTicketHeadStart, headStartMaxAgeMs } from './play-ticket-head-start';
import type { PlayTicketResult } from './play-ticket';

const granted: PlayTicketResult = {
  kind: 'granted',
  url: 'https://cdn.test/e1.m3u8?sign=s',
  episodeId: 'e1',
  episodeNumber: null,
  expireAt: 0,
};

function rig() {
  const clock = new FakeClock();
  const session = { generation: 1 };
  const asked: string[] = [];
  const headStart = new PlayTicketHeadStart(
    clock,
    (episodeId) => {
      asked.push(episodeId ?? '');
      return Promise.resolve(granted);
    },
    () => session.generation,
  );
  // A real timer turn, which lets the promise callbacks run the exchange and fill in settled while
  // the fake clock stands still.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, session, asked, headStart, turn };
}

describe("the play page's ticket head start", () => {
  it('hands its exchange to the page once, and a second push of the same content asks no more', async () => {
    const { asked, headStart, turn } = rig();
    headStart.start('e1', 'v1');
    headStart.start('e1', 'v1');
    await turn();
    expect(asked).toEqual(['e1']);
    // Asking for other content returns nothing and leaves the pending answer for e1 in place.
    expect(headStart.take('e2', 'v1')).toBeNull();
    expect(headStart.take('e1', 'v1')?.settled).toEqual(granted);
    expect(headStart.take('e1', 'v1')).toBeNull();
  });

  it('hands out no answer asked in another session, nor an old one, and the next push asks again', async () => {
    const { clock, session, asked, headStart, turn } = rig();
    // A push popped before its page rendered leaves its answer; the user then logs in.
    headStart.start('e1', 'v1');
    await turn();
    session.generation++;
    headStart.start('e1', 'v1');
    await turn();
    expect(asked).toEqual(['e1', 'e1']);
    expect(headStart.take('e1', 'v1')).not.toBeNull();

    headStart.start('e2', 'v1');
    session.generation++;
    // No turn is awaited here, as the session is compared at the moment of taking.
    expect(headStart.take('e2', 'v1')).toBeNull();

    headStart.start('e3', 'v1');
    // One millisecond past the limit; at exactly the limit the answer would still count as fresh.
    await clock.advance(headStartMaxAgeMs + 1);
    expect(headStart.take('e3', 'v1')).toBeNull();
  });
});
