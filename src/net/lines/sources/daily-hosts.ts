import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  BuildSetting,
  SingleFlight,
  readBuildSettings,
  settingOf,
  type BuildSettings,
} from '../../../foundation';
import { systemClock, type Clock } from '../../../platform/clock';
import { collectEntryLines, type EntryListInputs, type LineTextStore } from './entry-lines';
import {
  emptyGateFetcher,
  gateHostsFetcher,
  raceGateEntries,
  type GateDiscovery,
  type GateFetcher,
  type GateFileSource,
} from './gate-races';
import { hostKeyOf } from './url-keys';

// Five entry hosts derived each day from the UTC+8 date and the site id, so every device of a
// build finds the same fresh gates without being told.

export interface DailyHostShape {
  readonly firstLabel: string;
  readonly topLevelDomain: string;
  /** No hosts at all: a build whose every host is local must not reach out to public names. */
  readonly off?: boolean;
}

/** The shape the compile-time settings give; a blank label or domain takes the built-in one. */
export function dailyHostShapeOf(settings: BuildSettings = readBuildSettings()): DailyHostShape {
  const read = (name: string) => settingOf(settings, name).trim() || settingOf({}, name);
  return {
    firstLabel: read(BuildSetting.dailyHostLabel),
    topLevelDomain: read(BuildSetting.dailyHostTld),
    off: read(BuildSetting.dailyHosts).toLowerCase() === 'off',
  };
}

export const defaultDailyHostShape: DailyHostShape = dailyHostShapeOf();

export const dailyDiscoveryHoldOffMs = 60_000;
const UTC8_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the instant in UTC+8. */
export function utc8DateText(nowMs: number): string {
  const d = new Date(nowMs + UTC8_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function dailyApiHosts(
  nowMs: number,
  seed: string,
  shape: DailyHostShape = defaultDailyHostShape,
): string[] {
  if (seed === '' || shape.off === true) return [];
  const date = utc8DateText(nowMs);
  const hosts: string[] = [];
  for (let i = 0; i < 5; i++) {
    const hex = bytesToHex(md5(utf8ToBytes(`${date}${seed}${i}`)));
    hosts.push(`https://${shape.firstLabel}.${hex.slice(8, 30)}.${shape.topLevelDomain}`);
  }
  return hosts;
}

export interface DailyHostGeneratorOptions {
  readonly seed: string;
  readonly clock?: Clock;
  /** Fetches and opens one entry line's gate file; empty when it has none. */
  readonly gateFetcher: GateFetcher;
  /** The known entry lines (sticky entry, stored and built-in lists). */
  readonly entryLines: () => Promise<string[]> | string[];
  readonly shape?: DailyHostShape;
  readonly holdOffMs?: number;
}

/** Gate discovery over the known and the generated entry lines, shared while it runs. */
export class DailyHostGenerator {
  readonly seed: string;
  private readonly clock: Clock;
  private readonly shape: DailyHostShape;
  private readonly holdOffMs: number;
  private doneFlag = false;
  private notBefore: number | undefined;
  private readonly discovery = new SingleFlight<GateDiscovery | undefined>();

  constructor(private readonly options: DailyHostGeneratorOptions) {
    this.seed = options.seed;
    this.clock = options.clock ?? systemClock;
    this.shape = options.shape ?? defaultDailyHostShape;
    this.holdOffMs = options.holdOffMs ?? dailyDiscoveryHoldOffMs;
  }

  /** Set by the first successful discovery, for the rest of the process. */
  get done(): boolean {
    return this.doneFlag;
  }

  todayHosts(): string[] {
    return dailyApiHosts(this.clock.now(), this.seed, this.shape);
  }

  isTodayHost(url: string): boolean {
    const key = hostKeyOf(url);
    return this.todayHosts().some((h) => hostKeyOf(h) === key);
  }

  discover(existingLines: readonly string[]): Promise<GateDiscovery | undefined> {
    return this.discovery.run(() => this.runDiscovery(existingLines));
  }

  private async runDiscovery(existingLines: readonly string[]): Promise<GateDiscovery | undefined> {
    if (this.doneFlag || this.seed === '') return undefined;
    if (this.notBefore !== undefined && !(this.clock.now() > this.notBefore)) return undefined;
    const seen = new Set(existingLines.map(hostKeyOf));
    const known = (await this.options.entryLines()).filter((l) => !seen.has(hostKeyOf(l)));
    for (const l of known) seen.add(hostKeyOf(l));
    const generated = this.todayHosts().filter((h) => !seen.has(hostKeyOf(h)));
    for (const tier of [known, generated]) {
      if (tier.length === 0) continue;
      const found = await raceGateEntries(tier, this.options.gateFetcher);
      if (found) {
        this.doneFlag = true;
        this.notBefore = undefined;
        return found;
      }
    }
    if (known.length > 0 || generated.length > 0)
      this.notBefore = this.clock.now() + this.holdOffMs;
    return undefined;
  }
}

export interface ApiDailyHostGeneratorOptions {
  readonly seed: string;
  readonly clock?: Clock;
  readonly entryDomains: GateFileSource;
  readonly gateSecret: string;
  readonly gatePath: string;
  readonly store: LineTextStore;
  readonly entryInputs: EntryListInputs;
  readonly shape?: DailyHostShape;
}

/**
 * The API host manager's generator: gate files are read only when the build has both a gate
 * secret and a gate path.
 */
export function createApiDailyHostGenerator(
  options: ApiDailyHostGeneratorOptions,
): DailyHostGenerator {
  const clock = options.clock ?? systemClock;
  const gated = options.gateSecret.trim() !== '' && options.gatePath.trim() !== '';
  return new DailyHostGenerator({
    seed: options.seed,
    clock,
    shape: options.shape,
    gateFetcher: gated
      ? gateHostsFetcher(options.entryDomains, options.gateSecret, clock)
      : emptyGateFetcher,
    entryLines: () => collectEntryLines(options.store, options.entryInputs),
  });
}
