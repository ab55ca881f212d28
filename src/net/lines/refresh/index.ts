export { selectLineInBackground } from './select-line-in-background';
export { backgroundLineSelectionProvider, entryDomainsRefreshProvider } from './providers';
