/*
 * Converts history records between the server's JSON and a typed entry. The media card and the
 * progress fields are read from one flat object, and writing merges them back into one. The id,
 * title, cover and video type are copies of the card's values, so the card is what counts when an
 * entry is written.
 */
import { asIntOr, asJsonObject, firstPresent, jsonString, parseLenientBool } from '../core';
import { MediaCard } from '../models';

/** One watch or read history record, also the resume point of a video. */
export interface PlaybackHistoryEntry {
  readonly card: MediaCard;
  readonly id: string;
  readonly title: string;
  readonly coverUrl: string;
  readonly videoType: string;
  readonly progressSec: number;
  readonly completed: boolean;
  readonly durationSec?: number;
  readonly episodeId: string;
  readonly episodeNumber: number;
  readonly chapterId: string;
  readonly chapterTitle: string;
  readonly chapterOrder: number;
  readonly available: boolean;
  readonly isAudio: boolean;
}

export const PlaybackHistoryEntry = {
  fromJson(json: unknown): PlaybackHistoryEntry {
    const o = asJsonObject(json);
    const card = MediaCard.fromJson(o);
    // A missing or null duration stays undefined, so an unknown length can be told apart from a
    // reported number such as 0.
    const duration = o['durationSec'];
    return {
      card,
      id: card.id,
      title: card.title,
      coverUrl: card.coverUrl,
      videoType: card.videoType,
      progressSec: asIntOr(o['progressSec']),
      completed: parseLenientBool(o['completed']),
      durationSec: duration === undefined || duration === null ? undefined : asIntOr(duration),
      episodeId: jsonString(o['episodeId']),
      episodeNumber: asIntOr(o['episodeNumber']),
      chapterId: jsonString(o['chapterId']),
      chapterTitle: jsonString(o['chapterTitle']),
      chapterOrder: asIntOr(o['chapterOrder']),
      available: parseLenientBool(o['available'], true),
      isAudio: parseLenientBool(firstPresent(o, ['isAudio', 'is_audio'])),
    };
  },

  // The card is spread first, so a progress field wins over a card key of the same name. Changing
  // only the copied title or id of an entry has no effect here. An undefined duration is written
  // as null, which reading turns back into undefined, and the audio flag is written only as
  // isAudio although reading accepts two spellings.
  toJson(e: PlaybackHistoryEntry): Record<string, unknown> {
    return {
      ...MediaCard.toJson(e.card),
      progressSec: e.progressSec,
      completed: e.completed,
      durationSec: e.durationSec ?? null,
      episodeId: e.episodeId,
      episodeNumber: e.episodeNumber,
      chapterId: e.chapterId,
      chapterTitle: e.chapterTitle,
      chapterOrder: e.chapterOrder,
      available: e.available,
      isAudio: e.isAudio,
    };
  },
};

/** A shelf record as the media card its views show; the record's card is read from its own fields. */
export function shelfItemAsVideo(entry: Pick<PlaybackHistoryEntry, 'card'>): MediaCard {
  return entry.card;
}
