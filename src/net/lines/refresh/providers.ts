import { coreEnvironmentProvider, type AppLogger } from '../../../foundation';
import { idleOn } from '../../../platform/clock';
import { provider } from '../../../platform/container';
import { isPlaceholderHost } from '../host-urls';
import {
  apiHostManagerProvider,
  lineTextStoreProvider,
  lineTimingsProvider,
  startupLineSelectionDepsProvider,
} from '../providers';
import { entryDomainsClientProvider } from '../sources/providers';
import { forcedEntryLineResolver, persistStickyLine } from '../startup-line-selection';
import { refreshEntryDomains } from './refresh-entry-domains';
import { selectLineInBackground } from './select-line-in-background';

const backgroundSelectionIdleCapMs = 2_000;

/** Start-up's background line selection; its inputs are read when it runs. */
export const backgroundLineSelectionProvider = provider<(logger: AppLogger) => Promise<boolean>>(
  'backgroundLineSelectionProvider',
  (ref) => async (logger) => {
    const deps = ref.read(startupLineSelectionDepsProvider);
    const apiHosts = () => ref.read(apiHostManagerProvider);
    // On a real line this runs beside the app's first screen: its burst of gate fetches and
    // hashing waits for an idle moment instead of holding up the first render.
    if (!isPlaceholderHost(apiHosts().currentHost)) {
      await idleOn(ref.read(lineTimingsProvider).clock, backgroundSelectionIdleCapMs);
    }
    return selectLineInBackground({
      entryDomains: deps.entryDomains,
      resolveEntryLine: forcedEntryLineResolver(deps),
      applyStartupResult: (result) => apiHosts().applyStartupResult(result),
      currentApiHost: () => apiHosts().currentHost,
      persistStickyLine: (result) => persistStickyLine(deps.store, result),
      logger,
    });
  },
);

/** Start-up's entry-domain refresh; its inputs are read when it runs. */
export const entryDomainsRefreshProvider = provider<(logger: AppLogger) => Promise<void>>(
  'entryDomainsRefreshProvider',
  (ref) => (logger) =>
    refreshEntryDomains({
      entryDomains: ref.read(entryDomainsClientProvider),
      currentApiHost: () => ref.read(apiHostManagerProvider).currentHost,
      hostListKey: ref.read(coreEnvironmentProvider).hostListKey,
      store: ref.read(lineTextStoreProvider),
      logger,
    }),
);
