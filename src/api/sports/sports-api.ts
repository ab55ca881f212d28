/*
 * Fetches the live matches with one GET without parameters and reads each element of the payload
 * as a match; a payload that is not a list gives an empty array.
 */
import type { ApiClient } from '../core';
import { parseJsonList } from '../models';
import { LiveMatch } from './live-match';

export const sportsLivePath = '/api/portal/v1/sports/live';

/** The live sports list. */
export interface SportsApi {
  fetchLiveMatches(): Promise<LiveMatch[]>;
}

export class RestSportsApi implements SportsApi {
  constructor(private readonly client: ApiClient) {}

  fetchLiveMatches(): Promise<LiveMatch[]> {
    return this.client.get(sportsLivePath, (data) => parseJsonList(data, LiveMatch.fromJson));
  }
}
