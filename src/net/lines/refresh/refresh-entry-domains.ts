import {
  netTag,
  storeKeyAppHostsCipher,
  decodeHostCipher,
  type EntryDomainsClient,
  type LineTextStore,
  type NetLogger,
} from '../sources';
import { logUnexpected } from './select-line-in-background';

export interface EntryDomainsRefreshDeps {
  readonly entryDomains: EntryDomainsClient;
  readonly currentApiHost: () => string;
  readonly hostListKey: string;
  readonly store: LineTextStore;
  readonly logger?: NetLogger;
}

/**
 * Asks the API line for the current enciphered entry list and keeps it for the next start, but
 * only when it opens to at least one line. Never fails.
 */
export async function refreshEntryDomains(deps: EntryDomainsRefreshDeps): Promise<void> {
  try {
    let ok = false;
    try {
      const text = await deps.entryDomains.fetchEntryList(deps.currentApiHost());
      if (text && text.trim() !== '') {
        const lines = await decodeHostCipher(text, deps.hostListKey);
        if (lines.length > 0) {
          await deps.store.putText(storeKeyAppHostsCipher, text);
          ok = true;
        }
      }
    } catch {
      ok = false;
    }
    deps.logger?.info(ok ? '入口域已刷新落盘' : '入口域刷新跳过/失败', netTag);
  } catch (error) {
    logUnexpected(deps.logger, '入口域刷新异常', error);
  }
}
