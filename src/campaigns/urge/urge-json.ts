// Read-only views over the urge API's answers. Reads are lenient: one odd field gives its
// default instead of failing, so a malformed row never breaks the list around it.
import { requireJsonObject } from '../../api/growth';
import type { JsonObject } from '../../foundation';
import { CampaignJson, jsonViewString } from '../kit/campaign-json';

export { jsonViewString };

export class UrgeJson extends CampaignJson<UrgeJson> {
  protected view(map: JsonObject): UrgeJson {
    return new UrgeJson(map);
  }

  static of(value: unknown): UrgeJson {
    return new UrgeJson(requireJsonObject(value));
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  /** The "items" objects; elements that are not objects are skipped. */
  get items(): UrgeJson[] {
    return this.list('items');
  }

  get progress(): number {
    const goal = this.integer('weeklyGoal');
    if (goal < 1) return 0;
    return Math.min(1, Math.max(0, this.integer('urgeValue') / goal));
  }
}

export interface MergeOptions {
  /** The cycle the entry must belong to; the server state's own when none. */
  readonly cycleKey?: string;
  /** Stale entries count too (board rows until the entry is removed). */
  readonly anyAge?: boolean;
  /** Only the reached mark is taken from the entry. */
  readonly reachedOnly?: boolean;
}

/** An urge answer kept for a while after a successful urge. */
export interface UrgeOverrideEntry {
  readonly data: UrgeJson;
  readonly fresh: boolean;
}

/** The urge state of one work: the work endpoint's answer and every board and "mine" row. */
export class UrgeWorkState extends UrgeJson {
  static from(json: UrgeJson): UrgeWorkState {
    return new UrgeWorkState(json.map);
  }

  get reached(): boolean {
    return this.flag('reached');
  }

  /** Missing counts as urgeable; only the literal false turns it off. */
  get urgeable(): boolean {
    return this.map['urgeable'] !== false;
  }

  get canUrge(): boolean {
    return this.urgeable && !this.reached;
  }

  /** The rank as shown: its text, empty when absent. */
  get rankText(): string {
    return this.text('rank');
  }

  /** The change of place; none marks a new entry. */
  get rankDelta(): number | undefined {
    return this.has('rankDelta') ? this.integer('rankDelta') : undefined;
  }

  withLocalValues(entry: UrgeJson, reachedOnly: boolean): UrgeWorkState {
    const changes: Record<string, unknown> = { reached: entry.flag('reached') };
    if (!reachedOnly) {
      changes['urgeValue'] = entry.integer('urgeValue');
      changes['rank'] = entry.has('rank') ? entry.map['rank'] : undefined;
    }
    return UrgeWorkState.from(this.with(changes));
  }

  static mergeOverride(
    server: UrgeWorkState,
    entry: UrgeOverrideEntry | undefined,
    options: MergeOptions = {},
  ): UrgeWorkState {
    if (!entry) return server;
    if (!options.anyAge && !entry.fresh) return server;
    if (!server.urgeable) return server;
    const cycle = options.cycleKey ?? server.text('cycleKey');
    if (entry.data.text('cycleKey') !== cycle) return server;
    if (server.reached) return server;
    if (!options.reachedOnly && server.integer('urgeValue') >= entry.data.integer('urgeValue')) {
      return entry.data.flag('reached')
        ? UrgeWorkState.from(server.with({ reached: true }))
        : server;
    }
    return server.withLocalValues(entry.data, options.reachedOnly ?? false);
  }
}

/** The work id of a row: the work object's id, else "videoId". */
export function urgeRowWorkId(row: UrgeJson): string {
  const work = row.object('work');
  if (work?.has('id')) return work.text('id');
  return row.text('videoId');
}

/** One page of the board or of "我的催更". */
export class UrgePage {
  readonly json: UrgeJson;
  readonly items: UrgeWorkState[];

  constructor(json: UrgeJson) {
    this.json = json;
    this.items = json.items.map(UrgeWorkState.from);
  }

  get hasMore(): boolean {
    return this.json.integer('page') * this.json.integer('pageSize') < this.json.integer('total');
  }
}
