// The trial offer answers of the growth server and the pending reports the host keeps.
import { FormatException } from '../../api/core';
import { parseJsonList } from '../../api/models';
import { asIntOr, asJsonObject, isJsonObject, jsonString, type JsonObject } from '../../foundation';

/** The "label" of each reward; a non-object element gives an empty label. */
function rewardLabels(value: unknown): string[] {
  // Labels keep the position and number of the elements: [{ label: '300 金币' }, 'x'] gives ['300
  // 金币', '']. Readers that join them have to drop the empty ones.
  return parseJsonList(value, (o) => jsonString(o['label']));
}

export interface TrialOffer {
  readonly id: string;
  readonly appName: string;
  readonly iconUrl: string;
  readonly packageName: string;
  readonly taskText: string;
  /** TODO, INSTALLING, REWARDED or REJECTED; other values kept unchanged. */
  readonly state: string;
  readonly rejectReason: string;
  readonly rejectReasonText: string;
  readonly minTrialSeconds: number;
  readonly rewards: readonly string[];
}

export const TrialOffer = {
  fromJson(o: JsonObject): TrialOffer {
    const id = jsonString(o['id']);
    // The id keys the install map, the busy set and the page's tiles, so an offer without one is
    // refused. The exception leaves TrialOfferList.fromJson too, so a single bad offer fails the
    // whole list.
    if (id === '') throw new FormatException('试玩任务缺少 id');
    return {
      id,
      appName: jsonString(o['appName']),
      iconUrl: jsonString(o['iconUrl']),
      packageName: jsonString(o['packageName']),
      taskText: jsonString(o['taskText']),
      state: jsonString(o['state']),
      rejectReason: jsonString(o['rejectReason']),
      rejectReasonText: jsonString(o['rejectReasonText']),
      minTrialSeconds: asIntOr(o['minTrialSeconds'], 0),
      rewards: rewardLabels(o['rewards']),
    };
  },
  /** A tap may start or go on with it. */
  isOpen(offer: TrialOffer): boolean {
    // States outside these two, including unknown ones, are closed: the controller neither checks
    // their app nor accepts a tap.
    return offer.state === 'TODO' || offer.state === 'INSTALLING';
  },
};

export interface TrialOfferList {
  readonly items: readonly TrialOffer[];
  readonly todayRewardedCount: number;
  readonly dailyLimit: number;
}

export const TrialOfferList = {
  fromJson(answer: unknown): TrialOfferList {
    const o = asJsonObject(answer);
    // An empty array is a valid answer meaning no offers; a missing or non-array value is an
    // error, so the page can tell the two apart.
    if (!Array.isArray(o['items'])) throw new FormatException('试玩列表缺失');
    return {
      items: parseJsonList(o['items'], TrialOffer.fromJson),
      todayRewardedCount: asIntOr(o['todayRewardedCount'], 0),
      dailyLimit: asIntOr(o['dailyLimit'], 0),
    };
  },
};

export type TrialVerdict = 'REWARDED' | 'INSTALLING' | 'REJECTED';

export interface TrialReportResult {
  readonly state: TrialVerdict;
  readonly reason: string;
  readonly reasonText: string;
  readonly rewards: readonly string[];
}

export const TrialReportResult = {
  fromJson(answer: unknown): TrialReportResult {
    const o = asJsonObject(answer);
    const state = jsonString(o['state']);
    // Unlike an offer's state, an unknown verdict is refused. The three comparisons also narrow
    // the plain string to TrialVerdict, so no cast is needed below.
    if (state !== 'REWARDED' && state !== 'INSTALLING' && state !== 'REJECTED') {
      throw new FormatException('未知试玩核验状态');
    }
    return {
      state,
      reason: jsonString(o['reason']),
      reasonText: jsonString(o['reasonText']),
      rewards: rewardLabels(o['rewards']),
    };
  },
};

export interface TrialClickRecord {
  readonly clickId: string;
  readonly clickedAt: string;
  readonly downloadUrl: string;
  readonly packageName: string;
  readonly minTrialSeconds: number;
  readonly expiresInSeconds: number;
  /**
   * Computed on this device and not read from the answer; the unit is milliseconds, while the two
   * fields above are in seconds.
   */
  readonly expiresAtMs: number;
}

export const TrialClickRecord = {
  fromJson(answer: unknown, nowMs: number): TrialClickRecord {
    const o = asJsonObject(answer);
    const clickId = jsonString(o['clickId']);
    const clickedAt = jsonString(o['clickedAt']);
    const packageName = jsonString(o['packageName']);
    // Without these three values the click is useless to the steps that follow, so it fails before
    // the host is asked to remember it. downloadUrl is not checked here and may be empty.
    if (clickId === '' || packageName === '' || !isIsoDateTime(clickedAt)) {
      throw new FormatException('安装任务点击信息不完整');
    }
    // The expiry counts from the caller's clock, not from clickedAt. With nowMs 1,000 and 600
    // seconds it is 601,000; a missing duration counts as 0, so the record expires at nowMs
    // itself.
    const expiresInSeconds = asIntOr(o['expiresInSeconds'], 0);
    return {
      clickId,
      clickedAt,
      downloadUrl: jsonString(o['downloadUrl']),
      packageName,
      minTrialSeconds: asIntOr(o['minTrialSeconds'], 0),
      expiresInSeconds,
      expiresAtMs: nowMs + expiresInSeconds * 1000,
    };
  },
  /** The form handed to the host, keys in this order. */
  toMap(r: TrialClickRecord): JsonObject {
    // Written out key by key to fix the order; a field added to the record reaches the host only
    // when it is added here as well.
    return {
      clickId: r.clickId,
      clickedAt: r.clickedAt,
      downloadUrl: r.downloadUrl,
      packageName: r.packageName,
      minTrialSeconds: r.minTrialSeconds,
      expiresInSeconds: r.expiresInSeconds,
      expiresAtMs: r.expiresAtMs,
    };
  },
};

/**
 * Requires a date and a time to the minute; seconds, fraction and zone are optional, and a space
 * may stand for the T. '2026-05-10 12:00' fits, '2026-05-10' and 'soon' do not.
 */
const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function isIsoDateTime(text: string): boolean {
  // The pattern checks just the shape, so Date.parse is needed to refuse values such as month 13.
  // The space becomes a T first, to give the parser the ISO form.
  return isoDateTime.test(text.trim()) && !Number.isNaN(Date.parse(text.trim().replace(' ', 'T')));
}

/** A report the host recorded after a trial; sent to the server unchanged. */
export interface PendingTrialReport {
  readonly offerId: string;
  readonly requestId: string;
  readonly payload: JsonObject;
}

/**
 * Maps undefined and null to '' itself, so a missing id reaches isComplete as an empty string.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : jsonString(v));

export const PendingTrialReport = {
  fromJson(o: JsonObject): PendingTrialReport {
    const payload = o['payload'];
    // Missing ids become '' and a payload that is not an object becomes {}. isComplete then
    // answers false, and the reporter leaves that report with the host instead of failing the
    // whole batch. The payload is copied one level deep.
    return {
      offerId: textOf(o['offerId']),
      requestId: textOf(o['requestId']),
      payload: isJsonObject(payload) ? { ...payload } : {},
    };
  },
  /** Ids present and the launch and return evidence there. */
  isComplete(r: PendingTrialReport): boolean {
    // Only undefined counts as missing evidence; the two values themselves are not examined, since
    // the server gives the verdict.
    return (
      r.offerId !== '' &&
      r.requestId !== '' &&
      r.payload['launchedAt'] !== undefined &&
      r.payload['returnedAt'] !== undefined
    );
  },
};
