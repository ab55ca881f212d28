import { systemClock, withTimeout, type Clock } from '../../../platform/clock';
import { CancelToken, isTransportError } from '../../http';
import { decodeHostCipher } from './host-cipher';
import { httpTwinOf } from './url-keys';

// Gate files are raced, never tried one by one: the first entry line whose gate opens to a
// non-empty API list wins, the others are cancelled. Only the caller's own cancellation escapes.

export interface GateFileSource {
  fetchGate(entryLine: string, token: CancelToken): Promise<string | undefined>;
}

/** Fetches and opens one entry line's gate file; an empty list when it has none. */
export type GateFetcher = (entryLine: string, token: CancelToken) => Promise<string[]>;

export interface GateDiscovery {
  readonly hosts: string[];
  readonly winner: string;
}

export interface GateFile {
  /** The line that served the file: the entry line or its http twin. */
  readonly line: string;
  readonly body: string;
}

export interface GateTimings {
  /** Limit of one gate fetch. */
  readonly fetchLimitMs: number;
  /** Time https gets before its http twin's answer counts. */
  readonly headStartMs: number;
}

export const defaultGateTimings: GateTimings = { fetchLimitMs: 3_000, headStartMs: 1_000 };

export const CancelReasons = {
  entryRaceWon: 'entry-race-won',
  computedEntryRaceWon: 'computed-entry-race-won',
  httpsWon: 'https-won',
  parentCancelled: 'parent-cancelled',
} as const;

export function isCancelledError(error: unknown): boolean {
  return isTransportError(error) && error.type === 'cancelled';
}

function cancelOnce(token: CancelToken, reason: string): void {
  if (!token.isCancelled) token.cancel(reason);
}

/** A child token that is cancelled with "parent-cancelled" when the parent is. */
function linkedChild(parent: CancelToken | undefined): { token: CancelToken; unlink: () => void } {
  const token = new CancelToken();
  const unlink = parent
    ? parent.onCancel(() => cancelOnce(token, CancelReasons.parentCancelled))
    : () => {};
  return { token, unlink };
}

type FetchOutcome =
  | { readonly kind: 'body'; readonly body: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'cancelled'; readonly error: unknown };

async function limitedFetch(
  source: GateFileSource,
  url: string,
  token: CancelToken | undefined,
  clock: Clock,
  timings: GateTimings,
): Promise<FetchOutcome> {
  try {
    const body = await withTimeout(
      clock,
      source.fetchGate(url, token ?? new CancelToken()),
      timings.fetchLimitMs,
      () => undefined,
    );
    return body ? { kind: 'body', body } : { kind: 'none' };
  } catch (error) {
    return isCancelledError(error) ? { kind: 'cancelled', error } : { kind: 'none' };
  }
}

/** Fetches the gate of a line and of its http twin; https wins when it answers within 1 s. */
export async function fetchGateWithHttpFallback(
  source: GateFileSource,
  url: string,
  token?: CancelToken,
  clock: Clock = systemClock,
  timings: GateTimings = defaultGateTimings,
): Promise<GateFile | undefined> {
  const twinUrl = httpTwinOf(url);
  const twin = twinUrl !== undefined ? linkedChild(token) : undefined;
  const a = limitedFetch(source, url, token, clock, timings);
  const b = twin && twinUrl ? limitedFetch(source, twinUrl, twin.token, clock, timings) : undefined;
  try {
    const early = await withTimeout<FetchOutcome | undefined>(
      clock,
      a,
      timings.headStartMs,
      () => undefined,
    );
    if (early?.kind === 'body') {
      if (twin) cancelOnce(twin.token, CancelReasons.httpsWon);
      await b;
      return { line: url, body: early.body };
    }
    if (early?.kind === 'cancelled') {
      await b;
      throw early.error;
    }
    if (b && twinUrl) {
      const late = await b;
      if (late.kind === 'body') return { line: twinUrl, body: late.body };
    }
    const last = await a;
    if (last.kind === 'body') return { line: url, body: last.body };
    if (last.kind === 'cancelled') throw last.error;
    return undefined;
  } finally {
    twin?.unlink();
  }
}

/** The gate fetcher of the daily discovery: gate file opened with the gate secret. */
export function gateHostsFetcher(
  source: GateFileSource,
  gateSecret: string,
  clock: Clock = systemClock,
  timings: GateTimings = defaultGateTimings,
): GateFetcher {
  return async (entryLine, token) => {
    if (token.isCancelled) return [];
    try {
      const file = await fetchGateWithHttpFallback(source, entryLine, token, clock, timings);
      return file ? await decodeHostCipher(file.body, gateSecret) : [];
    } catch (error) {
      if (isTransportError(error) && error.type !== 'cancelled') return [];
      throw error;
    }
  };
}

/** A fetcher for builds without a gate: nothing for every entry. */
export const emptyGateFetcher: GateFetcher = () => Promise.resolve([]);

/** Races the gate files of all lines; the first non-empty API list wins. */
export function raceGateEntries(
  lines: readonly string[],
  fetcher: GateFetcher,
): Promise<GateDiscovery | undefined> {
  if (lines.length === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const race = new CancelToken();
    let open = true;
    let pending = lines.length;
    const countDone = () => {
      pending--;
      if (pending === 0 && open) {
        open = false;
        resolve(undefined);
      }
    };
    for (const line of lines) {
      void (async () => {
        if (!open || race.isCancelled) return;
        try {
          const hosts = await fetcher(line, race);
          if (hosts.length > 0 && open) {
            open = false;
            resolve({ hosts, winner: hosts[0]! });
            cancelOnce(race, CancelReasons.computedEntryRaceWon);
          }
        } catch {
          // an unreachable or cancelled line simply has no gate
        }
      })().finally(countDone);
    }
  });
}

export interface GateRaceResult {
  /** The line that served the winning gate file (an entry line or its http twin). */
  readonly entryLine: string;
  readonly apiLines: string[];
}

/** Races the gate files of entry lines and opens them with the gate secret. */
export function raceGateFetch(
  gateSecret: string,
  entries: readonly string[],
  source: GateFileSource,
  clock: Clock = systemClock,
  timings: GateTimings = defaultGateTimings,
): Promise<GateRaceResult | undefined> {
  const unique = [...new Set(entries)];
  if (unique.length === 0) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const tokens = unique.map(() => new CancelToken());
    let open = true;
    let pending = unique.length;
    const countDone = () => {
      pending--;
      if (pending === 0 && open) {
        open = false;
        resolve(undefined);
      }
    };
    unique.forEach((entry, i) => {
      const token = tokens[i]!;
      void (async () => {
        if (token.isCancelled) return;
        try {
          const file = await fetchGateWithHttpFallback(source, entry, token, clock, timings);
          if (!file) return;
          const apiLines = await decodeHostCipher(file.body, gateSecret);
          if (apiLines.length === 0 || !open) return;
          open = false;
          resolve({ entryLine: file.line, apiLines });
          tokens.forEach((t, j) => {
            if (j !== i) cancelOnce(t, CancelReasons.entryRaceWon);
          });
        } catch (error) {
          if (isTransportError(error) || !open) return;
          open = false;
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      })().finally(countDone);
    });
  });
}
