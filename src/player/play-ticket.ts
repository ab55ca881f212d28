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

/** Never throws. */
export async function exchangePlayTicketWith(
  hosts: Pick<HostManager, 'resolveRelative'>,
  episodeId: string | null,
  selector: VideoLineSelector | null,
  tickets: PlayTicketApi,
  videoId: string,
): Promise<PlayTicketResult> {
  const episode = (episodeId ?? '').trim();
  try {
    const decision =
      episode !== ''
        ? await tickets.fetchTicket(episode, 'ep')
        : await tickets.fetchTicket(videoId, 'v');
    if (decision.kind !== 'allow') return { kind: 'blocked', decision };
    const url = playUrlForTicket(hosts.resolveRelative(decision.url), selector);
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
  return exchangePlayTicketWith(
    container.read(apiHostManagerProvider),
    episodeId,
    container.read(videoLineSelectorProvider),
    container.read(playTicketServiceProvider),
    videoId,
  );
}
