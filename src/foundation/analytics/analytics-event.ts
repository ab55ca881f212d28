/*
 * Builds the event records that analytics buffers and uploads. The builders fix an event name and
 * its parameter keys, take the time as a last argument that defaults to the current time, and end
 * in one shared helper that copies and freezes the parameters. An event can also be written to
 * JSON and read back, with unusable parts replaced by defaults. The batch upload takes the name
 * and parameters from the event but not its creation time.
 */
import { asJsonObject, isJsonObject } from '../json';
import { systemClock } from '../../platform/clock';
import { buildPayEventParams, type PayEventParams } from './pay-event-params';

/** A parameter value as the backend stores it. */
export type AnalyticsParamValue = string | number | boolean;

/**
 * Values are flat, so a nested object or null does not type-check. Readonly binds at compile time;
 * the freeze in make enforces it at run time.
 */
export type AnalyticsParams = Readonly<Record<string, AnalyticsParamValue>>;

export type AnalyticsEventName =
  | 'PV'
  | 'DWELL'
  | 'PLAY'
  | 'PLAY_ERROR'
  | 'SEARCH'
  | 'PAYWALL_VIEW'
  | 'UNLOCK_CLICK'
  | 'EP_SWITCH'
  | 'COMMENT'
  | 'LIKE'
  | 'COLLECT'
  | 'SHARE'
  | 'AD_CLICK'
  | 'AD_IMPRESSION';

/**
 * Shares its name with the type above, so one import serves both uses. The satisfies check rejects
 * a value outside the union, but does not notice a union member that has no entry here.
 */
export const AnalyticsEventName = {
  pageView: 'PV',
  dwell: 'DWELL',
  play: 'PLAY',
  playError: 'PLAY_ERROR',
  search: 'SEARCH',
  paywallView: 'PAYWALL_VIEW',
  unlockClick: 'UNLOCK_CLICK',
  episodeSwitch: 'EP_SWITCH',
  comment: 'COMMENT',
  like: 'LIKE',
  collect: 'COLLECT',
  share: 'SHARE',
  adClick: 'AD_CLICK',
  adImpression: 'AD_IMPRESSION',
} as const satisfies Record<string, AnalyticsEventName>;

export interface AnalyticsEvent {
  /**
   * Plain text rather than AnalyticsEventName, because create and fromJson accept any name.
   */
  readonly name: string;
  /** The event's own parameters, in insertion order. */
  readonly params: AnalyticsParams;
  /** Milliseconds since the epoch when the event object was made. */
  readonly createdAt: number;
}

/** The failure attribution of a play error; every value is text. */
export interface PlayErrorInfo {
  readonly contentType: string;
  readonly contentId: string;
  readonly line: string;
  readonly lineHost: string;
  readonly stage: string;
  readonly httpCode: string;
  readonly err: string;
  /**
   * Null, undefined and "" all mean not measured, and leave the key out of the event.
   */
  readonly ttfbMs?: string | null;
}

/**
 * Copies before freezing, so a caller that later changes its own object cannot alter a buffered
 * event, and that object stays unfrozen. A shallow freeze is enough because the values are
 * primitives.
 */
function make(name: string, params: AnalyticsParams, at: number): AnalyticsEvent {
  return { name, params: Object.freeze({ ...params }), createdAt: at };
}

/**
 * NaN and the infinities are refused because JSON has no form for them.
 */
function isParamValue(value: unknown): value is AnalyticsParamValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function contentParams(contentId: string, contentType: string): AnalyticsParams {
  return { contentId, contentType };
}

/**
 * A function, so each default time is read when an event is made, not once when the module loads.
 */
const now = (): number => systemClock.now();

export const AnalyticsEvent = {
  create(name: string, params: AnalyticsParams = {}, at: number = now()): AnalyticsEvent {
    return make(name, params, at);
  },

  // Bad parts are dropped one by one rather than rejecting the whole event: params { contentId:
  // '7', x: null } keeps just contentId, and a name that is not text becomes "".
  fromJson(json: unknown): AnalyticsEvent {
    const obj = asJsonObject(json);
    const params: Record<string, AnalyticsParamValue> = {};
    const rawParams = obj.params;
    if (isJsonObject(rawParams)) {
      for (const [key, value] of Object.entries(rawParams)) {
        if (isParamValue(value)) params[key] = value;
      }
    }
    // Date.parse gives NaN for text it cannot read, so missing and malformed times both end as 0.
    // '2026-05-01T08:00:00.000Z' gives 1777622400000.
    const ts = typeof obj.ts === 'string' ? Date.parse(obj.ts) : Number.NaN;
    return make(typeof obj.name === 'string' ? obj.name : '', params, Number.isFinite(ts) ? ts : 0);
  },

  /** {"name", "ts" (UTC, ISO-8601), "params"}; the batch upload uses its own form instead. */
  toJson(event: AnalyticsEvent): Record<string, unknown> {
    // toISOString throws a RangeError when createdAt is not a valid time, such as NaN. The params
    // are copied so the result can be changed, unlike the frozen original.
    return {
      name: event.name,
      ts: new Date(event.createdAt).toISOString(),
      params: { ...event.params },
    };
  },

  pageView(urlPath: string, at: number = now()): AnalyticsEvent {
    return make('PV', { urlPath }, at);
  },

  dwell(urlPath: string, durationSec: number, at: number = now()): AnalyticsEvent {
    return make('DWELL', { urlPath, durationSec }, at);
  },

  play(
    contentType: string,
    contentId: string,
    durationSec: number,
    at: number = now(),
  ): AnalyticsEvent {
    return make('PLAY', { contentType, contentId, durationSec }, at);
  },

  playError(info: PlayErrorInfo, at: number = now()): AnalyticsEvent {
    const params: Record<string, string> = {
      contentType: info.contentType,
      contentId: info.contentId,
      line: info.line,
      lineHost: info.lineHost,
      stage: info.stage,
      httpCode: info.httpCode,
      err: info.err,
    };
    if (info.ttfbMs != null && info.ttfbMs !== '') params.ttfbMs = info.ttfbMs;
    return make('PLAY_ERROR', params, at);
  },

  search(searchKeyword: string, at: number = now()): AnalyticsEvent {
    return make('SEARCH', { searchKeyword }, at);
  },

  paywallView(params: PayEventParams, at: number = now()): AnalyticsEvent {
    return make('PAYWALL_VIEW', buildPayEventParams(params), at);
  },

  unlockClick(params: PayEventParams, at: number = now()): AnalyticsEvent {
    return make('UNLOCK_CLICK', buildPayEventParams(params), at);
  },

  episodeSwitch(contentId: string, at: number = now()): AnalyticsEvent {
    return make('EP_SWITCH', { contentType: 'EPISODE', contentId }, at);
  },

  comment(contentId: string, contentType: string, at: number = now()): AnalyticsEvent {
    return make('COMMENT', contentParams(contentId, contentType), at);
  },

  like(contentId: string, contentType: string, at: number = now()): AnalyticsEvent {
    return make('LIKE', contentParams(contentId, contentType), at);
  },

  collect(contentId: string, contentType: string, at: number = now()): AnalyticsEvent {
    return make('COLLECT', contentParams(contentId, contentType), at);
  },

  share(contentId: string, contentType: string, at: number = now()): AnalyticsEvent {
    return make('SHARE', contentParams(contentId, contentType), at);
  },

  adClick(adId: string, at: number = now()): AnalyticsEvent {
    return make('AD_CLICK', { contentType: 'AD', contentId: adId, urlPath: '/app/ad/click' }, at);
  },
} as const;

/** The view report of an ad (feeds, pop-ups and the splash). */
export function adImpressionEvent(adId: string, at: number = now()): AnalyticsEvent {
  return make('AD_IMPRESSION', { contentType: 'AD', contentId: adId, urlPath: '/app/ad/view' }, at);
}
