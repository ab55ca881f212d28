import { isJsonObject } from '../../foundation';
import { probeOriginKey } from '../lines';
import { CdnConfig } from './cdn-config';

/** Configurations the API line probes captured, by probe origin; taken once by start-up. */
export class ProbedCdnConfigs {
  private readonly byOrigin = new Map<string, CdnConfig>();

  put(url: string, config: CdnConfig): void {
    const key = probeOriginKey(url);
    if (key !== undefined) this.byOrigin.set(key, config);
  }

  /** Removes and gives the configuration captured for the URL's origin. */
  take(url: string): CdnConfig | undefined {
    const key = probeOriginKey(url);
    if (key === undefined) return undefined;
    const config = this.byOrigin.get(key);
    this.byOrigin.delete(key);
    return config;
  }

  get size(): number {
    return this.byOrigin.size;
  }
}

/**
 * The body callback of the API line probe: the probe answer is the CDN configuration endpoint's,
 * so a good probe spares the configuration request. Anything odd drops the capture silently.
 */
export function captureProbedCdnConfig(
  probed: ProbedCdnConfigs,
  probeUrl: string,
  body: unknown,
): void {
  try {
    const value = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
    if (!isJsonObject(value)) return;
    // An error envelope is never a configuration, whatever its HTTP status.
    if ('code' in value && value['code'] !== 200 && value['code'] !== '200') return;
    const data = value['data'];
    const config = data === null || data === undefined ? value : data;
    if (!isJsonObject(config)) return;
    probed.put(probeUrl, CdnConfig.fromJson(config));
  } catch {
    // not a configuration: nothing captured
  }
}
