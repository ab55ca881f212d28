/*
 * Builds the media endpoint paths from fixed prefixes. Item ids go through `pathSegment`, while
 * the suffix is appended as given, so a caller supplies its leading slash, as in "/related".
 */
import { pathSegment } from '../core';

export const videosPath = '/api/portal/v1/media/videos';
export const booksPath = '/api/portal/v1/media/books';
export const contentsPath = '/api/portal/v1/media/contents';
export const tagsPath = '/api/portal/v1/media/tags';
export const topicsPath = '/api/portal/v1/media/topics';
export const playTicketPath = '/api/portal/v1/media/play-ticket';

/** "/api/portal/v1/media/videos/{id}" + suffix, with the id as one encoded segment. */
export function videoPath(id: string, suffix = ''): string {
  return `${videosPath}/${pathSegment(id)}${suffix}`;
}

export function contentPath(id: string, suffix = ''): string {
  return `${contentsPath}/${pathSegment(id)}${suffix}`;
}
