import { pathSegment } from '../core';

export const VIDEOS_PATH = '/api/portal/v1/media/videos';
export const BOOKS_PATH = '/api/portal/v1/media/books';
export const CONTENTS_PATH = '/api/portal/v1/media/contents';
export const TAGS_PATH = '/api/portal/v1/media/tags';
export const TOPICS_PATH = '/api/portal/v1/media/topics';
export const PLAY_TICKET_PATH = '/api/portal/v1/media/play-ticket';

/** "/api/portal/v1/media/videos/{id}" + suffix, with the id as one encoded segment. */
export function videoPath(id: string, suffix = ''): string {
  return `${VIDEOS_PATH}/${pathSegment(id)}${suffix}`;
}

export function contentPath(id: string, suffix = ''): string {
  return `${CONTENTS_PATH}/${pathSegment(id)}${suffix}`;
}
