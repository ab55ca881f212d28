import { asJsonObject, parseLenientBool } from '../core';
import { MediaCard } from '../models';

/** One item of the account's favourites or likes list: the work's card and a few of its fields. */
export interface ShelfEntry {
  readonly card: MediaCard;
  readonly id: string;
  readonly title: string;
  readonly slug: string;
  readonly videoType: string;
  readonly coverUrl: string;
  /** False when the work was taken down. */
  readonly available: boolean;
}

export type FavoriteEntry = ShelfEntry;
export type LikeEntry = ShelfEntry;

function readShelfEntry(json: unknown): ShelfEntry {
  const o = asJsonObject(json);
  const card = MediaCard.fromJson(o);
  return {
    card,
    id: card.id,
    title: card.title,
    slug: card.slug,
    videoType: card.videoType,
    coverUrl: card.coverUrl,
    available: parseLenientBool(o['available'], true),
  };
}

function writeShelfEntry(e: ShelfEntry): Record<string, unknown> {
  return { ...MediaCard.toJson(e.card), available: e.available };
}

export const FavoriteEntry = { fromJson: readShelfEntry, toJson: writeShelfEntry };
export const LikeEntry = { fromJson: readShelfEntry, toJson: writeShelfEntry };
