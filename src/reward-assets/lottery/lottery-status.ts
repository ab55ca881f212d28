// The lucky wheel's activity as GET "/lottery" answers it, kept whole and read on demand: a
// missing or mistyped key falls back to its default and never fails.
import { requireObjectList } from '../../api/growth';
import { isJsonObject, type JsonObject } from '../../foundation';
import { parseServerInstant, type GrowthClaimResult, type LotteryDrawResult } from '../../rewards';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A JSON number truncated toward zero, anything else 0. */
export function lotteryNumber(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

const strictInt = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fallback;

const objectOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});

const instantOf = (v: unknown): number | undefined => {
  const t = text(v).trim();
  return t === '' ? undefined : parseServerInstant(t);
};

export interface LotteryPrize {
  readonly slot: number;
  readonly name: string;
  readonly type: string;
}

export const LotteryPrize = {
  fromJson(o: JsonObject): LotteryPrize {
    return { slot: lotteryNumber(o['slot']), name: text(o['name']), type: text(o['type']) };
  },
  /** The drawn prize of a draw answer; none gives slot 0 and empty texts. */
  fromDraw(draw: LotteryDrawResult): LotteryPrize {
    return LotteryPrize.fromJson(objectOf(draw.json['prize']));
  },
};

export interface LotteryWinner {
  readonly nickname: string;
  readonly prizeName: string;
  readonly wonAt: string;
}

const textForm = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type LotteryDrawSource = 'FREE' | 'BONUS';

export class LotteryStatus {
  constructor(readonly json: JsonObject) {}

  private get chances(): JsonObject {
    return objectOf(this.json['chances']);
  }

  private get ad(): JsonObject {
    return objectOf(this.chances['ad']);
  }

  private get pity(): JsonObject {
    return objectOf(this.json['pity']);
  }

  get name(): string {
    return text(this.json['name']);
  }
  get activityId(): string {
    return text(this.json['activityId']);
  }
  get startAt(): number | undefined {
    return instantOf(this.json['startAt']);
  }
  get endAt(): number | undefined {
    return instantOf(this.json['endAt']);
  }
  get serverTime(): number | undefined {
    return instantOf(this.json['serverTime']);
  }
  get rulesText(): string {
    return text(this.json['rulesText']);
  }
  get topPrizeName(): string | undefined {
    const t = text(this.json['topPrizeName']).trim();
    return t === '' ? undefined : t;
  }
  get freeChances(): number {
    return lotteryNumber(this.chances['free']);
  }
  get bonusChances(): number {
    return lotteryNumber(this.chances['bonus']);
  }
  get adUsed(): number {
    return lotteryNumber(this.ad['used']);
  }
  get adMax(): number {
    return lotteryNumber(this.ad['max']);
  }
  get adSetting(): { readonly perWatch: number; readonly minWatchSeconds: number } {
    return {
      perWatch: strictInt(this.ad['perWatch'], 1),
      minWatchSeconds: strictInt(this.ad['minWatchSeconds'], 15),
    };
  }
  get pityCount(): number {
    return lotteryNumber(this.pity['count']);
  }
  get pityThreshold(): number {
    return lotteryNumber(this.pity['threshold']);
  }
  get prizes(): LotteryPrize[] {
    return requireObjectList(this.json['prizes']).map(LotteryPrize.fromJson);
  }
  get recentWinners(): LotteryWinner[] {
    return requireObjectList(this.json['recentWinners']).map((o) => ({
      nickname: textForm(o['nickname']),
      prizeName: textForm(o['prizeName']),
      wonAt: textForm(o['wonAt']),
    }));
  }

  /** A free draw first, then a bonus one. */
  get drawSource(): LotteryDrawSource | undefined {
    if (this.freeChances > 0) return 'FREE';
    if (this.bonusChances > 0) return 'BONUS';
    return undefined;
  }

  get chancesNow(): number {
    return this.freeChances + this.bonusChances;
  }

  /** The guarantee falls on the draw after `threshold` counted draws; 0 without a pity. */
  get drawsToGuarantee(): number {
    const threshold = this.pityThreshold;
    if (threshold < 1) return 0;
    return Math.min(threshold + 1, Math.max(1, threshold - this.pityCount + 1));
  }

  /** Won within the minute before the answer's server time. */
  isFreshWin(winner: LotteryWinner): boolean {
    const server = this.serverTime;
    const won = instantOf(winner.wonAt);
    if (server === undefined || won === undefined) return false;
    const age = server - won;
    return age >= 0 && age < 60_000;
  }

  /** Ended once the anchored server clock reaches endAt; nothing ends before it is anchored. */
  isEnded(serverNow: number | undefined): boolean {
    const end = this.endAt;
    return end !== undefined && serverNow !== undefined && serverNow >= end;
  }
}

/** The reward fields of a draw answer, as the reward results read them. */
export function drawClaimResult(draw: LotteryDrawResult): GrowthClaimResult {
  return { json: draw.json };
}
