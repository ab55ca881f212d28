// A page that moves within itself (the episode on show) keeps its address in step, so a reload
// or a shared link opens the same place. The page itself is not rebuilt.
import { useCallback } from 'react';
import { formatLocation, parseLocation } from './location';
import { useOptionalRouter, usePageEntry } from './page-activity';

/** Merges `changes` into the query of this page's address; outside a router it does nothing. */
export function usePageAddress(): (changes: Readonly<Record<string, string>>) => void {
  const router = useOptionalRouter();
  const entry = usePageEntry();
  return useCallback(
    (changes) => {
      if (!router || !entry) return;
      const { path, query } = parseLocation(entry.location);
      router.replaceAddress(entry.entryId, formatLocation(path, { ...query, ...changes }));
    },
    [router, entry],
  );
}
