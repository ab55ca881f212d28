import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/core';
import { MemoryKvStore, localStorageProvider } from '../foundation';
import { FakeClock } from '../platform/clock';
import { createContainer } from '../platform/container';
import { lastEpisodeKey } from './local-resume-point';
import type { PlayTicketResult } from './play-ticket';
import {
  PlayTicketHeadStart,
  headStartPlayTicket,
  playTicketHeadStartProvider,
  type StreamPreparer,
} from './play-ticket-head-start';

const granted = (episodeId: string): PlayTicketResult => ({
  kind: 'granted',
  url: `https://cdn.test/${episodeId}.m3u8?sign=s`,
  episodeId,
  episodeNumber: null,
  expireAt: 0,
});

class RecordingPreparer implements StreamPreparer {
  readonly prepared: [string, string][] = [];
  readonly released: string[] = [];
  readies = 0;
  ready(): void {
    this.readies++;
  }
  prepare(owner: string, url: string, wanted: () => boolean): void {
    if (wanted()) this.prepared.push([owner, url]);
  }
  release(owner: string): void {
    this.released.push(owner);
  }
}

function rig() {
  const answers = new Map<string, (r: PlayTicketResult) => void>();
  const asked: string[] = [];
  const preparer = new RecordingPreparer();
  const headStart = new PlayTicketHeadStart(
    new FakeClock(),
    (episodeId) => {
      const id = episodeId ?? '';
      asked.push(id);
      return new Promise((resolve) => answers.set(id, resolve));
    },
    preparer,
  );
  const answer = async (episodeId: string, result: PlayTicketResult) => {
    await Promise.resolve();
    answers.get(episodeId)!(result);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { headStart, preparer, asked, answer };
}

describe("the head start's stream", () => {
  it('loads as soon as the ticket is granted, for that content', async () => {
    const { headStart, preparer, answer } = rig();
    headStart.start('e1', 'v1');
    expect(preparer.readies).toBe(1);
    expect(preparer.prepared).toEqual([]);
    await answer('e1', granted('e1'));
    expect(preparer.prepared).toEqual([['v1\ne1', 'https://cdn.test/e1.m3u8?sign=s']]);
  });

  it.each<[string, PlayTicketResult]>([
    ['a VIP episode', { kind: 'blocked', decision: { kind: 'needVip', vipLevel: 1 } }],
    [
      'a locked episode',
      {
        kind: 'blocked',
        decision: { kind: 'needUnlock', coinPrice: '30', unlockType: 'ep', unlockId: 'e1' },
      },
    ],
    ['a guest', { kind: 'blocked', decision: { kind: 'needLogin' } }],
    [
      'a failed exchange',
      {
        kind: 'failed',
        error: new ApiException({ kind: 'network', message: 'offline' }),
        isNetwork: true,
      },
    ],
  ])('loads nothing for %s', async (_name, result) => {
    const { headStart, preparer, answer } = rig();
    headStart.start('e1', 'v1');
    await answer('e1', result);
    expect(preparer.prepared).toEqual([]);
  });

  it('loads nothing once its page went, which frees what was loading, and the next push asks again', async () => {
    const { headStart, preparer, asked, answer } = rig();
    headStart.start('e1', 'v1');
    headStart.leave('e1', 'v1');
    await answer('e1', granted('e1'));
    expect(preparer.prepared).toEqual([]);
    expect(preparer.released).toEqual(['v1\ne1']);
    expect(headStart.take('e1', 'v1')).toBeNull();
    headStart.start('e1', 'v1');
    await Promise.resolve();
    expect(asked).toEqual(['e1', 'e1']);
  });

  it('loads nothing for a push popped before its page showed, but does for a newer push of it', async () => {
    const { headStart, preparer, answer } = rig();
    let onStack = true;
    headStart.start('e1', 'v1', () => onStack);
    onStack = false;
    await answer('e1', granted('e1'));
    expect(preparer.prepared).toEqual([]);

    // Still rendered while it fades out, it asks for the same content: still nothing.
    const leaving = rig();
    leaving.headStart.start('e1', 'v1', () => false);
    leaving.headStart.start('e1', 'v1');
    await leaving.answer('e1', granted('e1'));
    expect(leaving.preparer.prepared).toEqual([]);

    // A newer push of the same content, still shown, is served.
    const again = rig();
    again.headStart.start('e1', 'v1', () => false);
    again.headStart.start('e1', 'v1', () => true);
    await again.answer('e1', granted('e1'));
    expect(again.preparer.prepared.map(([owner]) => owner)).toEqual(['v1\ne1']);
  });

  it('of an older push that answers late does not replace the newer one', async () => {
    const { headStart, preparer, answer } = rig();
    headStart.start('e1', 'v1');
    headStart.start('e2', 'v2');
    await answer('e2', granted('e2'));
    await answer('e1', granted('e1'));
    expect(preparer.prepared.map(([owner]) => owner)).toEqual(['v2\ne2']);
  });

  it('is left for the episode the page started with, though playing moves the last watched on', async () => {
    const store = new MemoryKvStore();
    await store.put(lastEpisodeKey('v1'), 'e7');
    const { headStart, preparer } = rig();
    const container = createContainer({
      overrides: [
        localStorageProvider.overrideWithValue(store),
        playTicketHeadStartProvider.overrideWithValue(headStart),
      ],
    });
    const leave = headStartPlayTicket((p) => container.read(p), { videoId: 'v1' });
    await store.put(lastEpisodeKey('v1'), 'e8');
    leave();
    expect(preparer.released).toEqual(['v1\ne7']);
  });
});
