import { isJsonObject, pathSegment, type ApiClient } from '../core';
import { AdCreative } from './ad-creative';

export const adsPath = '/api/portal/v1/ads';

/** A slot's creative: none when the slot has nothing to show. */
function creativeOrNone(data: unknown): AdCreative | undefined {
  return isJsonObject(data) ? AdCreative.fromJson(data) : undefined;
}

/** The creatives of ad slots (a named placement such as "APP_SPLASH"). */
export interface AdSlotApi {
  fetchSlot(slotCode: string, cat?: string, device?: string): Promise<AdCreative | undefined>;
  /** The list form: the answer's `items` hold the slot's creatives. */
  fetchSlotList(slotCode: string, cat?: string, device?: string): Promise<AdCreative | undefined>;
}

function slotQuery(cat: string | undefined, device: string | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  if (device !== undefined) query['device'] = device;
  if (cat !== undefined) query['cat'] = cat;
  return query;
}

export class RestAdSlotApi implements AdSlotApi {
  constructor(private readonly client: ApiClient) {}

  async fetchSlot(
    slotCode: string,
    cat?: string,
    device?: string,
  ): Promise<AdCreative | undefined> {
    return this.client.get(
      `${adsPath}/slots/${pathSegment(slotCode)}`,
      creativeOrNone,
      slotQuery(cat, device),
    );
  }

  async fetchSlotList(
    slotCode: string,
    cat?: string,
    device?: string,
  ): Promise<AdCreative | undefined> {
    return this.client.get(
      `${adsPath}/slots/${pathSegment(slotCode)}/list`,
      creativeOrNone,
      slotQuery(cat, device),
    );
  }
}
