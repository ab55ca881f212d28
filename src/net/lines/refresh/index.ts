export {
  selectLineInBackground,
  type BackgroundLineSelectionDeps,
  type ForcedEntryLineResolver,
  type LineTimingCallback,
  type StartupLineResult,
} from './select-line-in-background';
export { refreshEntryDomains, type EntryDomainsRefreshDeps } from './refresh-entry-domains';
export { backgroundLineSelectionProvider, entryDomainsRefreshProvider } from './providers';
