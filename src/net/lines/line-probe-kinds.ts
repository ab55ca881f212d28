// The probe functions the three host managers and the line bootstrap are built with.
import type { HttpClient } from '../http';
import { withSiteIdQuery } from './host-urls';
import { defaultLineTimings, type LineTimings } from './line-timings';
import {
  apiProbeAccepts,
  probeBodyText,
  timedProbe,
  videoProbeAccepts,
  type ProbeAccept,
  type ProbeFunction,
} from './probe-race';
import { netTag, type NetLogger } from './sources';

export const apiProbePath = '/api/portal/v1/cdn-config';
export const cdnSpeedProbePath = '/hf-01/img/speed-64k.png';

/**
 * Receives the body of an accepted API line probe with the probed URL (before the `siteId`
 * query). The CDN configuration keeps what it finds there, which spares its own request.
 */
export type ProbeBodyCapture = (probedUrl: string, body: unknown) => void;

export interface ApiProbeOptions {
  /** The probe client. */
  readonly client: HttpClient;
  readonly siteId: string;
  readonly capture?: ProbeBodyCapture;
  readonly timings?: LineTimings;
}

function captureSafely(capture: ProbeBodyCapture | undefined, url: string, body: unknown): void {
  if (!capture) return;
  try {
    capture(url, body);
  } catch {
    // a body the capture cannot read is simply not kept
  }
}

/** The API host manager's probe: the URL passed is already the probe URL. */
export function apiLineProbe(
  options: ApiProbeOptions & { readonly logger?: NetLogger },
): ProbeFunction {
  const { client, siteId, capture, logger } = options;
  const timings = options.timings ?? defaultLineTimings;
  return async (url, token) => {
    const latency = await timedProbe(client, withSiteIdQuery(url, siteId), token, {
      accept: apiProbeAccepts,
      onBody: (body) => captureSafely(capture, url, body),
      timings,
    });
    if (latency === undefined) logger?.debug(`API 探针不可达或响应形状异常：${url}`, netTag);
    return latency;
  };
}

/** The line bootstrap's API probe: the same test, given a line, building the URL itself. */
export function apiProbe(options: ApiProbeOptions): ProbeFunction {
  const { client, siteId, capture } = options;
  const timings = options.timings ?? defaultLineTimings;
  return (line, token) => {
    const base = line.endsWith('/') ? line.slice(0, -1) : line;
    const url = base + apiProbePath;
    return timedProbe(client, withSiteIdQuery(url, siteId), token, {
      accept: apiProbeAccepts,
      onBody: (body) => captureSafely(capture, url, body),
      timings,
    });
  };
}

export const isSpeedProbeOk: ProbeAccept = (status, body) =>
  status === 200 && probeBodyText(body) !== '';

export interface SpeedProbeOptions {
  readonly client: HttpClient;
  /** Strict: only a 200 with a body counts. Lenient: any HTTP answer counts. */
  readonly strict: boolean;
  readonly timings?: LineTimings;
}

/** The image CDN's speed probe; the URL passed is the line's probe URL. */
export function cdnSpeedProbe(options: SpeedProbeOptions): ProbeFunction {
  const timings = options.timings ?? defaultLineTimings;
  return (url, token) => {
    let target: string;
    try {
      const parsed = new URL(url);
      // a fresh query defeats caches between the client and the line
      parsed.searchParams.set('t', String(timings.clock.now()));
      target = parsed.toString();
    } catch {
      target = url;
    }
    return timedProbe(options.client, target, token, {
      accept: options.strict ? isSpeedProbeOk : undefined,
      extraHeaders: { 'Accept-Encoding': 'identity' },
      timings,
      anonymous: true,
    });
  };
}

/** The video host manager's probe. */
export function videoLineProbe(client: HttpClient, timings?: LineTimings): ProbeFunction {
  return (url, token) =>
    timedProbe(client, url, token, { accept: videoProbeAccepts, timings, anonymous: true });
}
