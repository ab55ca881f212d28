// Read-only views over the wish API's answers and the values the wish screens derive from them.
// Reads are lenient: one odd field gives its default, so a malformed row never breaks a page.
import { requireJsonObject } from '../../api/growth';
import type { JsonObject } from '../../foundation';
import { CampaignJson, jsonViewString } from '../kit/campaign-json';
import { parseCampaignTime } from '../kit/campaign-routines';
import type { GrowthStatusTone } from '../kit/growth-campaign-parts';

export class WishJson extends CampaignJson<WishJson> {
  protected view(map: JsonObject): WishJson {
    return new WishJson(map);
  }

  static of(value: unknown): WishJson {
    return new WishJson(requireJsonObject(value));
  }

  /** Present, even when null. */
  has(key: string): boolean {
    return Object.hasOwn(this.map, key);
  }
}

export interface WishStatusLook {
  readonly label: string;
  readonly tone: GrowthStatusTone;
}

const statusLooks: Readonly<Record<string, WishStatusLook>> = {
  PENDING: { label: '待审核', tone: 'neutral' },
  NOMINATED: { label: '提名心愿', tone: 'neutral' },
  APPROVED: { label: '已上榜', tone: 'gold' },
  REJECTED: { label: '已驳回', tone: 'error' },
  MERGED: { label: '已合并', tone: 'neutral' },
  FULFILLED: { label: '已实现', tone: 'success' },
  OFFLINE: { label: '已下架', tone: 'neutral' },
  TOP10: { label: '进入总榜前十', tone: 'gold' },
};

export function wishStatusLabel(code: string): WishStatusLook {
  return Object.hasOwn(statusLooks, code)
    ? statusLooks[code]!
    : { label: '状态更新中', tone: 'neutral' };
}

export class WishSummary extends WishJson {
  get canNominate(): boolean {
    const l = this.object('limits');
    if (!l) return true;
    return !(l.integer('nominateDaily') < 1 || l.integer('nominatePending') < 1);
  }

  get adTicketOffered(): boolean {
    const a = this.object('adTicket');
    return (
      !!a &&
      a.flag('enabled') &&
      a.integer('dailyLimit') > 0 &&
      a.integer('perView') > 0 &&
      a.integer('minWatchSeconds') >= 1
    );
  }

  get freeVoteOffered(): boolean {
    const f = this.object('freeVote');
    return !!f && f.flag('enabled') && f.integer('perDay') >= 1;
  }

  private limit(key: string, fallback: number): number {
    const l = this.object('limits');
    return l && l.has(key) ? l.integer(key) : fallback;
  }

  get ticketsPerVote(): number {
    return this.limit('ticketsPerVote', 1);
  }

  get perItemDaily(): number {
    return this.limit('perItemDaily', 20);
  }

  get canVoteNow(): boolean {
    if (this.perItemDaily < 1) return false;
    const l = this.object('limits');
    if (l?.has('perUserDaily') && l.integer('perUserDaily') < 1) return false;
    if (this.ticketsPerVote < 1) return this.freeVoteOffered;
    return true;
  }

  /** The first ticket kind of the nomination cost the user can pay, if any. */
  nominationTicketType(urgeBalance: number, wishBalance: number): string | undefined {
    const cost = this.object('nominateCost');
    if (!cost) return undefined;
    const raw = cost.map['ticketTypes'];
    const candidates = Array.isArray(raw) ? raw.map(jsonViewString) : [cost.text('ticketType')];
    const amount = cost.integer('amount');
    const balanceOf = (t: string) => (t === 'WISH' ? wishBalance : t === 'URGE' ? urgeBalance : -1);
    return candidates.find((t) => balanceOf(t) >= amount);
  }
}

export class WishItem extends WishJson {
  get status(): string {
    return this.text('status');
  }

  /** Where a tap on the wish leads: itself, or the wish it was merged into. */
  get openTargetId(): string | undefined {
    const s = this.status;
    if (s === 'APPROVED' || s === 'FULFILLED' || s === 'OFFLINE') return this.text('id');
    if (s === 'MERGED') return this.object('mergedInto')?.text('id');
    return undefined;
  }

  get fulfilledWorkId(): string | undefined {
    return this.object('fulfilledWork')?.text('id');
  }

  votesOnBoard(board: string): number {
    return this.integer(board === 'week' ? 'votesWeek' : 'votes');
  }

  /** A freshly voted approved wish never shows fewer votes than the vote's answer. */
  withVoteResult(result: WishJson | undefined): WishItem {
    if (!result) return this;
    if (this.status === 'APPROVED' && this.integer('votes') < result.integer('votes')) {
      return this.with({
        votes: result.integer('votes'),
        rank: result.map['rank'] ?? null,
        gap: null,
      });
    }
    return this;
  }
}

export class WishMyState extends WishJson {
  get freeVotesLeft(): number {
    if (this.has('freeVotesRemaining')) return this.integer('freeVotesRemaining');
    return this.flag('freeVoteAvailable') ? 1 : 0;
  }
}

export class WishItemPage {
  constructor(readonly json: WishJson) {}

  get items(): WishItem[] {
    return this.json.list('items').map((i) => new WishItem(i.map));
  }

  get hasMore(): boolean {
    return this.json.integer('page') * this.json.integer('pageSize') < this.json.integer('total');
  }
}

/** The free votes a vote result used: its count, else its flag as 1 or 0. */
export function freeVotesUsed(result: WishJson): number {
  if (result.has('freeVotesUsed')) return result.integer('freeVotesUsed');
  return result.flag('usedFree') ? 1 : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" at UTC+8 for a zoned time, as written without a zone; empty if unparsable. */
export function timeText(text: string): string {
  const t = parseCampaignTime(text);
  if (!t) return '';
  return `${String(t.getUTCFullYear()).padStart(4, '0')}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}`;
}
