import { pathSegment } from '../core';
import {
  contentKindOf,
  isArticleKind,
  isCommunityPostKind,
  isReadableKind,
  playTypeHintOf,
} from './content-kind';
import type { MediaAccessType } from './media-enums';

/** What any list hands over to open one work. */
export interface ContentItemRef {
  readonly id: string;
  readonly title: string;
  readonly kind: string;
  readonly coverUrl: string;
  readonly chapterId?: string;
  readonly episodeId?: string;
  readonly episodeNumber?: number;
}

/** The detail-page seed of a comic or novel. */
export interface BookDetailSeedData {
  readonly title: string;
  readonly coverUrl: string;
  readonly author?: string;
  readonly isNovel: boolean;
  readonly accessType: MediaAccessType;
}

/**
 * Where opening an item leads. The router turns it into a push (or playback);
 * for a post the page draws its stub from `title`.
 */
export type ContentLocation =
  | { readonly kind: 'reader'; readonly location: string }
  | { readonly kind: 'bookDetail'; readonly location: string; readonly seed: BookDetailSeedData }
  | {
      readonly kind: 'communityPost';
      readonly location: string;
      readonly postId: string;
      readonly title: string;
    }
  | { readonly kind: 'article'; readonly location: string; readonly title: string }
  | {
      readonly kind: 'playback';
      readonly title: string;
      readonly workId: string;
      readonly typeHint?: string;
      readonly coverUrl?: string;
      readonly episodeId?: string;
      readonly episodeNumber?: number;
    };

function segment(id: string): string | undefined {
  try {
    return pathSegment(id);
  } catch {
    return undefined;
  }
}

/**
 * Where opening a work from any list leads, by its kind. Ids are encoded as path segments; an id
 * that cannot be one (empty, "." or "..") gives undefined, as there is nothing to open.
 */
export function contentLocationOf(item: ContentItemRef): ContentLocation | undefined {
  const kind = contentKindOf(item.kind, item.kind);
  if (isReadableKind(kind)) {
    const work = segment(item.id);
    if (work === undefined) return undefined;
    const chapterId = (item.chapterId ?? '').trim();
    if (chapterId !== '' && chapterId !== '0') {
      const chapter = segment(chapterId);
      if (chapter === undefined) return undefined;
      return { kind: 'reader', location: `/reader/${work}/${chapter}` };
    }
    return {
      kind: 'bookDetail',
      location: `/comic/${work}`,
      seed: {
        title: item.title,
        coverUrl: item.coverUrl,
        isNovel: kind === 'NOVEL' || kind === 'BOOK',
        accessType: 'free',
      },
    };
  }
  if (isCommunityPostKind(kind)) {
    const post = segment(item.id);
    if (post === undefined) return undefined;
    return {
      kind: 'communityPost',
      location: `/community/${post}`,
      postId: item.id,
      title: item.title,
    };
  }
  if (isArticleKind(kind)) {
    const article = segment(item.id);
    if (article === undefined) return undefined;
    return { kind: 'article', location: `/article/${article}`, title: item.title };
  }
  return {
    kind: 'playback',
    title: item.title,
    workId: item.id,
    typeHint: playTypeHintOf(kind),
    coverUrl: item.coverUrl === '' ? undefined : item.coverUrl,
    episodeId: item.episodeId,
    episodeNumber: item.episodeNumber,
  };
}
