import { coreEnvironmentProvider, loggerProvider } from '../../../foundation';
import { provider } from '../../../platform/container';
import { probeHttpClientProvider } from '../../http';
import { createEntryDomainsClient, type EntryDomainsClient } from './entry-domains-client';

/** Gate files and domain lists over the probe client; the disabled client without a gate path. */
export const entryDomainsClientProvider = provider<EntryDomainsClient>(
  'entryDomainsClientProvider',
  (ref) => {
    const environment = ref.watch(coreEnvironmentProvider);
    return createEntryDomainsClient({
      client: ref.watch(probeHttpClientProvider),
      gatePath: environment.gatePath,
      siteId: environment.siteId,
      logger: ref.watch(loggerProvider),
    });
  },
);
