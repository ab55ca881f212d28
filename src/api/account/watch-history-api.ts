/*
 * Lists watch history, looks up the resume point of a video, reports progress and deletes records
 * over REST. The list reuses the favourites' paging query and adds an audio filter. Progress goes
 * out as JSON text whose keys are assembled in a fixed order, and the reporting and deleting calls
 * ignore the answer's payload.
 */
import { ignorePayload, pathSegment, type ApiClient, type PageResult } from '../core';
import { JsonLiteral, jsonObjectText } from '../pay';
import { shelfPageSize, shelfQuery, type ShelfFilter } from './favorites-api';
import { PlaybackHistoryEntry } from './playback-history-entry';
import { userPath } from './user-api';

export const historyPath = `${userPath}/history`;

export interface HistoryFilter extends ShelfFilter {
  /** Only audio plays (novels listened to). */
  readonly audioOnly?: boolean;
}

/** Where the user is in a video, episode or chapter. */
export interface ProgressReport {
  readonly progressSec?: number;
  readonly completed?: boolean;
  readonly episodeId?: string;
  readonly chapterId?: string;
  readonly chapterPage?: number;
}

/** Watch and read history with resume points. */
export interface WatchHistoryApi {
  fetchHistory(page?: number, filter?: HistoryFilter): Promise<PageResult<PlaybackHistoryEntry>>;
  /** None when the server has no record for the video. */
  fetchResumePoint(videoId: string): Promise<PlaybackHistoryEntry | undefined>;
  reportProgress(videoId: string, report?: ProgressReport): Promise<void>;
  /** A blank id sends nothing. */
  deleteEntry(id: string): Promise<void>;
}

/** The progress body, keys in the server's order; ids of "0" mean "none" and are left out. */
export function progressBody(videoId: string, report: ProgressReport = {}): string {
  // For video '5' with episodeId '0' and progressSec 90, the keys are videoId, progressSec 90 and
  // completed false: the episode is skipped and the flag gets its default.
  const entries: [string, JsonLiteral][] = [['videoId', JsonLiteral.id(videoId)]];
  for (const key of ['episodeId', 'chapterId'] as const) {
    const id = report[key];
    if (id !== undefined && id !== '' && id !== '0') entries.push([key, JsonLiteral.id(id)]);
  }
  // Zero and negative pages are left out, so the first page that can be reported is 1.
  if (report.chapterPage !== undefined && report.chapterPage > 0) {
    entries.push(['chapterPage', JsonLiteral.int(report.chapterPage)]);
  }
  // Unlike the optional keys above, these two are sent in every report. Omitting them in the
  // report sends 0 and false, so a caller reporting only a chapter must still pass the progress it
  // wants kept.
  entries.push(['progressSec', JsonLiteral.int(report.progressSec ?? 0)]);
  entries.push(['completed', JsonLiteral.bool(report.completed ?? false)]);
  return jsonObjectText(entries);
}

export class RestWatchHistoryApi implements WatchHistoryApi {
  constructor(private readonly client: ApiClient) {}

  fetchHistory(page = 1, filter: HistoryFilter = {}): Promise<PageResult<PlaybackHistoryEntry>> {
    const query = shelfQuery(page, filter);
    // shelfQuery returns a new object for each call, so adding a key here affects no other list.
    // False and undefined both leave the key out, which means no audio filter rather than a
    // request for non-audio records.
    if (filter.audioOnly === true) query['isAudio'] = 1;
    return this.client.getPage(historyPath, PlaybackHistoryEntry.fromJson, shelfPageSize, query);
  }

  fetchResumePoint(videoId: string): Promise<PlaybackHistoryEntry | undefined> {
    // Null data is caught before the reader runs, so a video without a record gives undefined
    // rather than an entry made of defaults.
    return this.client.get(
      `${historyPath}/resume`,
      (data) =>
        data === null || data === undefined ? undefined : PlaybackHistoryEntry.fromJson(data),
      { videoId: videoId.trim() },
    );
  }

  async reportProgress(videoId: string, report?: ProgressReport): Promise<void> {
    const body = progressBody(videoId, report);
    await this.client.send(
      (http) => http.post(historyPath, body, { headers: { 'Content-Type': 'application/json' } }),
      ignorePayload,
    );
  }

  async deleteEntry(id: string): Promise<void> {
    const trimmed = id.trim();
    // Returning here keeps a blank id from being put into the delete path; the promise still
    // resolves, so the caller sees no error.
    if (trimmed === '') return;
    await this.client.apiDelete(`${historyPath}/${pathSegment(trimmed)}`, ignorePayload);
  }
}
