import { asJsonObject, jsonList, jsonString } from '../core';

/** An address under which users reach the service when their usual entry does not open. */
export interface LandingDomain {
  readonly domain: string;
  readonly url: string;
}

export const LandingDomain = {
  fromJson(json: unknown): LandingDomain {
    const o = asJsonObject(json);
    return { domain: jsonString(o['domain']), url: jsonString(o['url']) };
  },
  toJson(d: LandingDomain): { domain: string; url: string } {
    return { domain: d.domain, url: d.url };
  },
  isUsable(d: LandingDomain): boolean {
    return d.domain !== '' && d.url !== '';
  },
  /** Every usable entry of a JSON array, in order; anything else gives none. */
  listFromJson(json: unknown): readonly LandingDomain[] {
    return jsonList(json).map(LandingDomain.fromJson).filter(LandingDomain.isUsable);
  },
};
