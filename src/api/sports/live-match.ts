/*
 * Reads live matches and their streams from JSON and writes them back. The match reader passes its
 * `streams` to the stream reader, and the match writer calls the stream writer for each one, so
 * the written form can be read again.
 */
import { asJsonObject, jsonString } from '../core';
import { parseJsonList } from '../models';

/** One stream of a live match. */
export interface LiveStream {
  readonly name: string;
  readonly appName: string;
  readonly streamName: string;
  readonly type: string;
}

export const LiveStream = {
  // A value that is not an object gives a stream of empty texts instead of an error.
  fromJson(json: unknown): LiveStream {
    const o = asJsonObject(json);
    return {
      name: jsonString(o['name']),
      appName: jsonString(o['appName']),
      streamName: jsonString(o['streamName']),
      type: jsonString(o['type']),
    };
  },

  toJson(s: LiveStream): Record<string, unknown> {
    return { ...s };
  },
} as const;

/** One live sports match. */
export interface LiveMatch {
  readonly id: string;
  readonly leagueName: string;
  /** The home team. */
  readonly home: string;
  /** The away team. */
  readonly away: string;
  /** As sent. */
  readonly matchDate: string;
  /**
   * Empty when the payload's `streams` is not a list.
   */
  readonly streams: readonly LiveStream[];
}

export const LiveMatch = {
  fromJson(json: unknown): LiveMatch {
    const o = asJsonObject(json);
    return {
      id: jsonString(o['id']),
      leagueName: jsonString(o['leagueName']),
      home: jsonString(o['home']),
      away: jsonString(o['away']),
      matchDate: jsonString(o['matchDate']),
      streams: parseJsonList(o['streams'], LiveStream.fromJson),
    };
  },

  toJson(m: LiveMatch): Record<string, unknown> {
    // `streams` must follow the spread to replace the array copied by it.
    return { ...m, streams: m.streams.map((s) => LiveStream.toJson(s)) };
  },
} as const;
