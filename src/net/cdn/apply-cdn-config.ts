import type { CdnConfig } from './cdn-config';
import { imageLinesOf, playLinesOf, trimUrlPrefixOrNull, videoHostLinesOf } from './cdn-config';
import type { CdnEndpoint } from './cdn-endpoint';
import { updateHostLines, type CdnLineManager } from './cdn-lines';

/** One consumer value of the configuration. */
export interface ValueSlot<T> {
  get(): T;
  set(value: T): void;
}

/** Where an applied configuration goes (container entries in the app). */
export interface CdnConfigConsumers {
  readonly imageDecryptKey: ValueSlot<string>;
  readonly uploadsBaseUrl: ValueSlot<string | null>;
  readonly videoLinePrefixes: ValueSlot<readonly string[]>;
  /** The video line selector's `setLines`, once the player layer provides one. */
  readonly setPlayLines?: (lines: readonly CdnEndpoint[]) => void;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Hands the keys and play lines to their consumers; each is set only when it changed. */
export function applyCdnConfig(config: CdnConfig, consumers: CdnConfigConsumers): void {
  if (consumers.imageDecryptKey.get() !== config.imgDecryptKey) {
    consumers.imageDecryptKey.set(config.imgDecryptKey);
  }
  const uploads = trimUrlPrefixOrNull(config.uploadsBaseUrl);
  if (consumers.uploadsBaseUrl.get() !== uploads) consumers.uploadsBaseUrl.set(uploads);
  const playLines = playLinesOf(config);
  const prefixes = playLines.map((line) => line.urlPrefix);
  if (!sameList(consumers.videoLinePrefixes.get(), prefixes)) {
    consumers.videoLinePrefixes.set(prefixes);
  }
  consumers.setPlayLines?.(playLines);
}

/** Image lines first (speed test included), then the video host lines. */
export async function applyCdnLines(
  config: CdnConfig,
  imageManager: CdnLineManager,
  videoManager: CdnLineManager,
): Promise<void> {
  await updateHostLines(imageManager, imageLinesOf(config));
  await updateHostLines(videoManager, videoHostLinesOf(config));
}

/** In-memory consumers, for tests and for wiring without a container. */
export function memoryCdnConsumers(): CdnConfigConsumers & {
  readonly playLines: readonly CdnEndpoint[];
} {
  let key = '';
  let uploads: string | null = null;
  let prefixes: readonly string[] = [];
  let lines: readonly CdnEndpoint[] = [];
  return {
    imageDecryptKey: { get: () => key, set: (v) => void (key = v) },
    uploadsBaseUrl: { get: () => uploads, set: (v) => void (uploads = v) },
    videoLinePrefixes: { get: () => prefixes, set: (v) => void (prefixes = v) },
    setPlayLines: (v) => void (lines = v),
    get playLines() {
      return lines;
    },
  };
}
