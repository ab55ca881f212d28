// Probe primitives: one timed probe, the https/http twin race with a head start, and the race
// over a list of lines. None of them fails for an unreachable host; only the cancellation of
// the caller's own token travels out.
import { withTimeout, type Clock } from '../../platform/clock';
import { CancelToken, isTransportError, type HttpClient, type TransportError } from '../http';
import { hostKeyOf, httpTwinOf } from './host-urls';
import { defaultLineTimings, type LineTimings } from './line-timings';

/** Latency of an answering line in milliseconds; undefined for none. */
export type Latency = number;

/**
 * Tests one line (the URL is the probe URL). Gives undefined for an unreachable, refused or
 * cancelled line; may end with a cancelled transport error when its token is cancelled.
 */
export type ProbeFunction = (url: string, token?: CancelToken) => Promise<Latency | undefined>;

/** The line that answered (the https URL or its http twin) and its latency. */
export interface ProbeHit {
  readonly url: string;
  readonly latency: Latency;
}

export const ProbeCancelReasons = {
  apiProbeWon: 'api-probe-won',
  httpsWon: 'https-won',
  parentCancelled: 'parent-cancelled',
  probeLimit: 'probe-limit',
} as const;

export type ProbeAccept = (status: number | undefined, body: unknown) => boolean;

const utf8 = new TextDecoder('utf-8');

/** A probe body as text: texts as they are, bytes decoded, other values in their JSON form. */
export function probeBodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  if (body instanceof Uint8Array) return utf8.decode(body);
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

const codeKeyPattern = /"code"\s*:/;

/** An API line answers 200 with an envelope-shaped body. */
export const apiProbeAccepts: ProbeAccept = (status, body) =>
  status === 200 && codeKeyPattern.test(probeBodyText(body));

/** A video line answers anything but an error; 403 counts (it is alive, just guarded). */
export const videoProbeAccepts: ProbeAccept = (status, body) => {
  if (status === undefined) return false;
  if (status === 403) return true;
  if (status < 200 || status >= 400) return false;
  if (status === 200) return probeBodyText(body).trim() !== '';
  return true;
};

export interface TimedProbeOptions {
  readonly accept?: ProbeAccept;
  readonly extraHeaders?: Readonly<Record<string, string>>;
  readonly onBody?: (body: unknown) => void;
  readonly timings?: Pick<LineTimings, 'clock' | 'probeTimeoutMs'>;
  /** Neither credentials nor a referrer (image and video hosts learn nothing of the page). */
  readonly anonymous?: boolean;
}

/** GETs the URL without caching and gives the elapsed time of an accepted answer. */
export async function timedProbe(
  client: HttpClient,
  url: string,
  token?: CancelToken,
  options: TimedProbeOptions = {},
): Promise<Latency | undefined> {
  const { clock, probeTimeoutMs } = options.timings ?? defaultLineTimings;
  const started = clock.now();
  try {
    const response = await client.get(url, {
      headers: { ...options.extraHeaders },
      uncached: true,
      responseType: 'text',
      validateStatus: () => true,
      sendTimeoutMs: probeTimeoutMs,
      receiveTimeoutMs: probeTimeoutMs,
      cancelToken: token,
      ...(options.anonymous ? { anonymous: true } : {}),
    });
    if (options.accept && !options.accept(response.status, response.data)) return undefined;
    options.onBody?.(response.data);
    return Math.max(0, clock.now() - started);
  } catch {
    return undefined;
  }
}

function isCancelled(error: unknown): error is TransportError {
  return isTransportError(error) && error.type === 'cancelled';
}

function cancelOnce(token: CancelToken, reason: string): void {
  if (!token.isCancelled) token.cancel(reason);
}

type Outcome =
  | { readonly kind: 'value'; readonly latency: Latency | undefined }
  | { readonly kind: 'error'; readonly error: unknown };

function settle(work: Promise<Latency | undefined>): Promise<Outcome> {
  return work.then(
    (latency) => ({ kind: 'value', latency }),
    (error: unknown) => ({ kind: 'error', error }),
  );
}

function startProbe(probe: ProbeFunction, url: string, token?: CancelToken): Promise<Outcome> {
  try {
    return settle(probe(url, token));
  } catch (error) {
    return Promise.resolve({ kind: 'error', error });
  }
}

export interface TwinProbeOptions {
  readonly token?: CancelToken;
  readonly headStartMs?: number;
  readonly urlFor?: (line: string) => string;
  readonly clock?: Clock;
}

/**
 * Races an https line against its http twin and prefers https: it keeps its answer when it
 * comes within the head start; after that the twin wins when it answers, and https gets its
 * full time only when the twin failed.
 */
export async function probeWithHttpFallback(
  url: string,
  probe: ProbeFunction,
  options: TwinProbeOptions = {},
): Promise<ProbeHit | undefined> {
  const { token } = options;
  const urlFor = options.urlFor ?? ((line: string) => line);
  const clock = options.clock ?? defaultLineTimings.clock;
  const headStartMs = options.headStartMs ?? defaultLineTimings.headStartMs;
  const twin = httpTwinOf(url);
  if (twin === undefined) {
    const latency = await probe(urlFor(url), token);
    return latency !== undefined ? { url, latency } : undefined;
  }
  const twinToken = new CancelToken();
  const unlink = token
    ? token.onCancel(() => cancelOnce(twinToken, ProbeCancelReasons.parentCancelled))
    : () => {};
  try {
    const a = startProbe(probe, urlFor(url), token);
    const b = startProbe(probe, urlFor(twin), twinToken);
    const early = await withTimeout<Outcome | undefined>(clock, a, headStartMs, () => undefined);
    if (early?.kind === 'value' && early.latency !== undefined) {
      cancelOnce(twinToken, ProbeCancelReasons.httpsWon);
      await b;
      return { url, latency: early.latency };
    }
    if (early?.kind === 'error') {
      if (isCancelled(early.error)) {
        await b;
        throw early.error;
      }
      if (!isTransportError(early.error)) throw early.error;
    }
    const late = await b;
    if (late.kind === 'value' && late.latency !== undefined) {
      return { url: twin, latency: late.latency };
    }
    if (late.kind === 'error' && !isCancelled(late.error)) throw late.error;
    const last = await a;
    return last.kind === 'value' && last.latency !== undefined
      ? { url, latency: last.latency }
      : undefined;
  } finally {
    unlink();
  }
}

export type RaceObserver = (line: string, latency: Latency | undefined) => void;

export interface RaceProbeOptions {
  readonly urlFor?: (line: string) => string;
  readonly concurrency?: number;
  /** Told of every line's result; with it the race measures every line to the end. */
  readonly observer?: RaceObserver;
  readonly headStartMs?: number;
  readonly clock?: Clock;
}

export const defaultRaceConcurrency = 6;

/**
 * The fastest of a list of lines. Answers that land in the same event-loop turn as the first
 * one compete on latency; later ones do not count. Losers are cancelled unless observed.
 */
export function raceProbe(
  urls: readonly string[],
  probe: ProbeFunction,
  options: RaceProbeOptions = {},
): Promise<ProbeHit | undefined> {
  const entries = [...new Set(urls)];
  if (entries.length === 0) return Promise.resolve(undefined);
  const clock = options.clock ?? defaultLineTimings.clock;
  const concurrency = Math.max(1, options.concurrency ?? defaultRaceConcurrency);
  const { observer } = options;
  const tokens = entries.map(() => new CancelToken());
  return new Promise((resolve) => {
    let pending = entries.length;
    let inFlight = 0;
    let next = 0;
    let best: { hit: ProbeHit; index: number } | undefined;
    let finished = false;
    let finishTimer: { cancel(): void } | undefined;

    const finish = () => {
      if (finished) return;
      finished = true;
      finishTimer?.cancel();
      if (!observer) {
        tokens.forEach((token, i) => {
          if (i !== best?.index) cancelOnce(token, ProbeCancelReasons.apiProbeWon);
        });
      }
      resolve(best?.hit);
    };

    const pump = () => {
      while (inFlight < concurrency && next < entries.length && (!finished || observer)) {
        run(next++);
      }
    };

    const run = (index: number) => {
      inFlight++;
      const entry = entries[index]!;
      let work: Promise<ProbeHit | undefined>;
      try {
        work = probeWithHttpFallback(entry, probe, {
          token: tokens[index],
          headStartMs: options.headStartMs,
          urlFor: options.urlFor,
          clock,
        });
      } catch {
        work = Promise.resolve(undefined);
      }
      void work
        .catch(() => undefined)
        .then((hit) => {
          observer?.(entry, hit?.latency);
          pending--;
          inFlight--;
          if (finished) {
            if (observer) pump();
            return;
          }
          if (hit && (!best || hit.latency < best.hit.latency)) {
            best = { hit, index };
            finishTimer ??= clock.setTimeout(finish, 0);
          }
          if (pending === 0) finish();
          else pump();
        });
    };

    pump();
  });
}

/** What `measureInGroups` needs of a host manager. */
export interface MeasuredHosts {
  readonly hosts: readonly string[];
  probeUrlFor(line: string): string;
}

export const measureGroupSize = 6;

/**
 * Every line's latency, six at a time. Stops early when the manager's list changes, since the
 * results would describe a list that is gone.
 */
export async function measureInGroups(
  manager: MeasuredHosts,
  list: readonly string[],
  probe: ProbeFunction,
  onEach?: (hostKey: string, latency: Latency | undefined) => void,
  timings: Pick<LineTimings, 'clock' | 'headStartMs'> = defaultLineTimings,
): Promise<Map<string, Latency | undefined>> {
  const results = new Map<string, Latency | undefined>();
  for (let start = 0; start < list.length; start += measureGroupSize) {
    const slice = list.slice(start, start + measureGroupSize);
    await Promise.all(
      slice.map(async (entry) => {
        let latency: Latency | undefined;
        try {
          const hit = await probeWithHttpFallback(entry, probe, {
            urlFor: (line) => manager.probeUrlFor(line),
            headStartMs: timings.headStartMs,
            clock: timings.clock,
          });
          latency = hit?.latency;
        } catch {
          latency = undefined;
        }
        const key = hostKeyOf(entry);
        results.set(key, latency);
        if (onEach && manager.hosts === list) onEach(key, latency);
      }),
    );
    if (manager.hosts !== list) return results;
  }
  return results;
}

/**
 * The probe limited to `limitMs` per call: a line that has not answered by then counts as none
 * and its request is dropped.
 */
export function limitProbe(probe: ProbeFunction, limitMs: number, clock: Clock): ProbeFunction {
  return async (url, token) => {
    const own = new CancelToken();
    const unlink = token ? token.onCancel((reason) => cancelOnce(own, String(reason))) : () => {};
    try {
      return await withTimeout(clock, probe(url, own), limitMs, () => {
        cancelOnce(own, ProbeCancelReasons.probeLimit);
        return undefined;
      });
    } finally {
      unlink();
    }
  };
}
