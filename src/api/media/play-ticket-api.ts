import type { ApiClient } from '../core';
import { parseAccessDecision, type AccessDecision } from '../models';
import { playTicketPath } from './paths';

/** What a play ticket is asked for: one episode, or a whole video. */
export type PlayTicketKind = 'ep' | 'v';
export const PlayTicketKind = { ep: 'ep', v: 'v' } as const;

/** The gate of playback: an allow decision carries the stream URL and its expiry. */
export interface PlayTicketApi {
  fetchTicket(id: string, kind: PlayTicketKind): Promise<AccessDecision>;
}

export class RestPlayTicketApi implements PlayTicketApi {
  constructor(private readonly client: ApiClient) {}

  fetchTicket(id: string, kind: PlayTicketKind): Promise<AccessDecision> {
    return this.client.get(playTicketPath, parseAccessDecision, {
      kind: kind === 'ep' ? 'ep' : 'v',
      id,
    });
  }
}
