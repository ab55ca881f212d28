import type { ApiClient, JsonObject } from '../../api/core';
import {
  fetchTasks,
  postCheckin,
  postCheckinMakeup,
  postLotteryDraw,
  postTaskClaim,
  requireJsonObject,
  type GrowthSend,
} from '../../api/growth';
import { GrowthRequestGate, isSettledGrowthFailure } from './growth-request-gate';
import { SingleFlight } from '../../foundation';
import { readTaskLoad, type TaskLoad } from '../tasks/task-load';

/** The answer of a check-in, makeup or task claim: the checked answer object. */
export interface GrowthClaimResult {
  readonly json: JsonObject;
}

/** The answer of a lottery draw: the checked answer object. */
export interface LotteryDrawResult {
  readonly json: JsonObject;
}

/** What a draw reads of the lottery status. */
export interface LotteryDrawChances {
  readonly activityId: string;
  readonly freeChances: number;
  readonly bonusChances: number;
}

export const noDrawChancesMessage = '没有可用抽奖次数';

/** A state error of the caller, raised before any request. */
export class GrowthStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** The granting actions of the rewards centre, each under its own action key. */
export class GrowthActionService {
  readonly gate: GrowthRequestGate;
  /** Body of a draw whose outcome the server has not settled; resent unchanged. */
  pendingDraw: JsonObject | undefined;
  private readonly taskLoads = new SingleFlight<TaskLoad>();

  constructor(
    readonly api: ApiClient,
    gate?: GrowthRequestGate,
  ) {
    this.gate = gate ?? new GrowthRequestGate();
  }

  /** The task groups and the event settings; calls while one load runs join it. */
  loadTasks(): Promise<TaskLoad> {
    return this.taskLoads.run(async () => readTaskLoad(await fetchTasks(this.api)));
  }

  checkin(): Promise<GrowthClaimResult> {
    return this.claim('checkin', postCheckin(this.api));
  }

  makeup(date: string): Promise<GrowthClaimResult> {
    return this.claim(`makeup:${date}`, postCheckinMakeup(this.api, date));
  }

  async claimTask(taskId: string): Promise<GrowthClaimResult> {
    return this.claim(`claim:${taskId}`, postTaskClaim(this.api, taskId));
  }

  async draw(status: LotteryDrawChances): Promise<LotteryDrawResult> {
    let body = this.pendingDraw;
    if (body === undefined) {
      const source =
        status.freeChances > 0 ? 'FREE' : status.bonusChances >= 1 ? 'BONUS' : undefined;
      if (source === undefined) throw new GrowthStateError(noDrawChancesMessage);
      body = { activityId: status.activityId, source };
      this.pendingDraw = body;
    }
    const sent = body;
    let answer: unknown;
    try {
      answer = await this.gate.run('draw', postLotteryDraw(this.api, sent));
    } catch (error) {
      if (isSettledGrowthFailure(error)) this.pendingDraw = undefined;
      throw error;
    }
    this.pendingDraw = undefined;
    return { json: requireJsonObject(answer) };
  }

  // The object check runs after the gate: a non-object answer was still settled by the server.
  private async claim(key: string, send: GrowthSend): Promise<GrowthClaimResult> {
    const answer = await this.gate.run(key, send);
    return { json: requireJsonObject(answer) };
  }
}
