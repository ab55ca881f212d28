import { KeyedSingleFlight } from '../../foundation';
import { systemClock, withTimeout, type Clock } from '../../platform/clock';
import { CancelToken, TransportError, type HttpClient } from '../http';

export const imageDownloadBudgetMs = 8_000;
export const imageRetryDelayMs = 200;
export const maxImagePayloadBytes = 52_428_800;

/** An empty or oversized body. */
export class ImagePayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImagePayloadError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The whole download, both tries, ran out of its time budget. */
export class ImageDownloadTimeout extends Error {
  constructor(
    readonly url: string,
    readonly budgetMs: number,
  ) {
    super(`image download budget exceeded: ${url}`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException after ${this.budgetMs} ms: ${this.message}`;
  }
}

export interface DownloadTiming {
  readonly clock: Clock;
  readonly budgetMs: number;
  readonly retryDelayMs: number;
}

export const defaultDownloadTiming: DownloadTiming = {
  clock: systemClock,
  budgetMs: imageDownloadBudgetMs,
  retryDelayMs: imageRetryDelayMs,
};

/** Texts of the oversize failure, which differ between plain images and ciphertext. */
export type TooLargeText = (length: number, url: string) => string;

export const imageTooLarge: TooLargeText = (length, url) =>
  `Image payload too large: ${length} bytes > ${maxImagePayloadBytes} bytes (${url})`;

export const ciphertextTooLarge: TooLargeText = (length, url) =>
  `Ciphertext too large: ${length} bytes > ${maxImagePayloadBytes} bytes (${url})`;

const RETRYABLE = new Set(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

/** Timeouts, connection errors and 5xx answers are worth a second try; nothing else is. */
export function isRetryableDownloadError(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  if (RETRYABLE.has(error.type)) return true;
  return error.type === 'badResponse' && (error.response?.status ?? 0) >= 500;
}

function bodyBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) {
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  }
  if (Array.isArray(data) && data.every((b) => typeof b === 'number')) {
    return Uint8Array.from(data as number[]);
  }
  if (typeof data === 'string' && data !== '') return new TextEncoder().encode(data);
  return undefined;
}

async function fetchOnce(
  client: HttpClient,
  url: string,
  token: CancelToken,
  tooLarge: TooLargeText,
): Promise<Uint8Array> {
  const response = await client.get(url, { responseType: 'bytes', cancelToken: token });
  const body = bodyBytes(response.data);
  if (!body || body.length === 0) throw new ImagePayloadError(`Empty image payload: ${url}`);
  if (body.length > maxImagePayloadBytes) {
    throw new ImagePayloadError(tooLarge(body.length, url));
  }
  return body;
}

/**
 * GET the bytes of a URL: at most two tries, 200 ms apart, inside one 8 s budget; when the budget
 * runs out the request is cancelled with the reason "image download budget exceeded: " + url.
 */
export function downloadWithBudget(
  client: HttpClient,
  url: string,
  tooLarge: TooLargeText = imageTooLarge,
  timing: DownloadTiming = defaultDownloadTiming,
): Promise<Uint8Array> {
  const token = new CancelToken();
  const tries = (async () => {
    try {
      return await fetchOnce(client, url, token, tooLarge);
    } catch (error) {
      if (token.isCancelled || !isRetryableDownloadError(error)) throw error;
    }
    await timing.clock.sleep(timing.retryDelayMs, token.signal);
    return fetchOnce(client, url, token, tooLarge);
  })();
  // The losing side of the race must not surface as an unhandled rejection.
  tries.catch(() => {});
  return withTimeout(timing.clock, tries, timing.budgetMs, () => {
    const timeout = new ImageDownloadTimeout(url, timing.budgetMs);
    token.cancel(timeout.message);
    throw timeout;
  });
}

/**
 * One download per URL in flight, shared by every provider and prefetch of that URL; its bytes
 * stay the answer until their write to the byte store settles, so another width of the picture
 * asked meanwhile (the store still missing them) downloads nothing again.
 */
export class ImageDownloads {
  private readonly inFlight = new KeyedSingleFlight<string, Uint8Array>();
  private readonly storing = new Map<string, Uint8Array>();

  constructor(private readonly timing: DownloadTiming = defaultDownloadTiming) {}

  get inFlightCount(): number {
    return this.inFlight.size;
  }

  download(client: HttpClient, url: string): Promise<Uint8Array> {
    const stored = this.storing.get(url);
    if (stored) return Promise.resolve(stored);
    return this.inFlight.run(url, () =>
      downloadWithBudget(client, url, imageTooLarge, this.timing),
    );
  }

  /** Answers `url` with `bytes` until `write` (their write to the byte store) settles. */
  holdWhileStoring(url: string, bytes: Uint8Array, write: Promise<unknown>): void {
    this.storing.set(url, bytes);
    const release = () => {
      if (this.storing.get(url) === bytes) this.storing.delete(url);
    };
    write.then(release, release);
  }
}

/** The process-wide download map. */
export const imageDownloads = new ImageDownloads();
