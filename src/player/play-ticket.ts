// Turns a content id into a playable URL on the chosen video line, or says why it cannot.
import { ApiException } from '../api/core';
import { playTicketServiceProvider, type PlayTicketApi } from '../api/media';
import type { AccessDecision } from '../api/models';
import {
  apiHostManagerProvider,
  type HostManager,
  playUrlForTicket,
  videoLineSelectorProvider,
  type VideoLineSelector,
} from '../net/lines';
import { clockProvider, type Clock } from '../platform/clock';
import type { Container } from '../platform/container';
import { episodeIdOfPlayUrl } from './play-urls';

export interface PlayTicketGranted {
  readonly kind: 'granted';
  readonly url: string;
  readonly episodeId: string;
  readonly episodeNumber: number | null;
  readonly expireAt: number;
}

/** The page hands a non-allowing decision to its unlock gate. */
export interface PlayTicketBlocked {
  readonly kind: 'blocked';
  readonly decision: AccessDecision;
}

export interface PlayTicketFailed {
  readonly kind: 'failed';
  readonly error: unknown;
  readonly isNetwork: boolean;
}

export type PlayTicketResult = PlayTicketGranted | PlayTicketBlocked | PlayTicketFailed;

/**
 * The line speed test waits this long after a ticket: its samples would otherwise compete with
 * the first play's playlist and segments, and its results only serve later tickets anyway.
 */
export const speedTestDelayMs = 5_000;

/** Starts the selector's speed test over `url` once the delay has passed. */
export function deferredSpeedTest(
  selector: VideoLineSelector,
  clock: Clock,
  delayMs = speedTestDelayMs,
): (url: string) => void {
  return (url) => {
    if (selector.resultsFresh) return;
    clock.setTimeout(() => void selector.ensureSpeedTest(url), delayMs);
  };
}

/** Never throws. Without `startSpeedTest` the selector's test starts with the ticket. */
export async function exchangePlayTicketWith(
  hosts: Pick<HostManager, 'resolveRelative'>,
  episodeId: string | null,
  selector: VideoLineSelector | null,
  tickets: PlayTicketApi,
  videoId: string,
  startSpeedTest?: (url: string) => void,
): Promise<PlayTicketResult> {
  const episode = (episodeId ?? '').trim();
  try {
    const decision =
      episode !== ''
        ? await tickets.fetchTicket(episode, 'ep')
        : await tickets.fetchTicket(videoId, 'v');
    if (decision.kind !== 'allow') return { kind: 'blocked', decision };
    const resolved = hosts.resolveRelative(decision.url);
    let url: string;
    if (selector !== null && startSpeedTest) {
      startSpeedTest(resolved);
      url = selector.applyLine(resolved);
    } else url = playUrlForTicket(resolved, selector);
    return {
      kind: 'granted',
      url,
      episodeId: episode !== '' ? episode : (episodeIdOfPlayUrl(decision.url) ?? ''),
      episodeNumber: decision.episodeNumber ?? null,
      expireAt: decision.expireAt,
    };
  } catch (error) {
    return {
      kind: 'failed',
      error,
      isNetwork: error instanceof ApiException && error.kind === 'network',
    };
  }
}

export function exchangePlayTicket(
  container: Pick<Container, 'read'>,
  episodeId: string | null,
  videoId: string,
): Promise<PlayTicketResult> {
  const selector = container.read(videoLineSelectorProvider);
  return exchangePlayTicketWith(
    container.read(apiHostManagerProvider),
    episodeId,
    selector,
    container.read(playTicketServiceProvider),
    videoId,
    deferredSpeedTest(selector, container.read(clockProvider)),
  );
}
