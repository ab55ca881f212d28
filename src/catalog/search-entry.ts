// Every way into search pushes a new search page; two pushes with the same arguments give two
// pages, because each location carries its own counter.
import type { StackRouter } from '../platform/navigation';
import { SearchArgs } from './route-args';

let searchPushes = 0;

export function pushSearchPage(router: StackRouter, args: SearchArgs): Promise<unknown> {
  searchPushes += 1;
  return router.push(`/search?i=${searchPushes}`, args);
}

const searchTypes: Readonly<Record<string, string>> = {
  '': 'SHORT_DRAMA',
  SHORT_DRAMA: 'SHORT_DRAMA',
  UP_SHORT_DRAMA: 'SHORT_DRAMA',
  ANIME: 'ANIME',
  MANGA: 'MANGA',
  COMIC: 'MANGA',
  NOVEL: 'NOVEL',
  BOOK: 'NOVEL',
  POST: 'POST',
  COMMUNITY: 'POST',
  ALL: 'SHORT_DRAMA',
  GOSSIP: 'SHORT_DRAMA',
  ARTICLE: 'SHORT_DRAMA',
};

/** The search type of a content kind; anything unlisted searches videos. */
export function searchTypeOf(kind: string | undefined): string {
  return searchTypes[(kind ?? '').trim().toUpperCase()] ?? 'VIDEO';
}

/** A tag chip of a content item: search for the tag within the item's kind. */
export function openTagSearch(
  router: StackRouter,
  tag: { readonly id: string; readonly name: string },
  kind: string | undefined,
): Promise<unknown> {
  return pushSearchPage(router, new SearchArgs(tag.name, searchTypeOf(kind), tag.id));
}

/** The search button of a page: a new search page of that type, without a query. */
export function openSearch(
  context: { readonly router: StackRouter | null },
  scope: string,
): Promise<unknown> {
  if (context.router === null) return Promise.resolve(undefined);
  return pushSearchPage(context.router, new SearchArgs('', scope));
}
