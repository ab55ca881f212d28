import { jsonString } from '../core';

/** Kind of an item that carries both a content type and a type; the content type wins. */
export function contentKindOf(contentType: unknown, type: unknown): string {
  const primary = jsonString(contentType).trim().toUpperCase();
  return primary !== '' ? primary : jsonString(type).trim().toUpperCase();
}

export function isReadableKind(kind: string): boolean {
  return kind === 'MANGA' || kind === 'COMIC' || kind === 'NOVEL' || kind === 'BOOK';
}

export function isCommunityPostKind(kind: string): boolean {
  return kind === 'POST' || kind === 'COMMUNITY';
}

export function isArticleKind(kind: string): boolean {
  return kind === 'ARTICLE' || kind === 'GOSSIP';
}

/** The type handed to playback; generic video kinds give none so the play page looks it up. */
export function playTypeHintOf(kind: string): string | undefined {
  if (isReadableKind(kind) || isCommunityPostKind(kind) || isArticleKind(kind)) return undefined;
  if (kind === '' || kind === 'VIDEO' || kind === 'ALL') return undefined;
  return kind;
}
