// The lottery: the activity, the user's prize records and a draw.
import { FormatException, type ApiClient, type JsonObject } from '../core';
import type { GrowthSend } from './growth-send';
import { growthGet, growthPost, requireJsonObject, requireObjectList } from './growth-requests';

export const lotteryRecordsPageSize = 20;
export const lotteryRecordsTotalText = '中奖记录总数不是数字';

/** One page of prize records. */
export interface LotteryRecordsPage {
  readonly items: readonly JsonObject[];
  /** 0 when the answer has none. */
  readonly total: number;
}

/** GET "/lottery": the activity of the signed-in user. */
export async function fetchLotteryStatus(api: ApiClient): Promise<JsonObject> {
  return requireJsonObject(await growthGet(api, '/lottery'));
}

/** GET "/lottery/records", `lotteryRecordsPageSize` a page. */
export async function fetchLotteryRecords(
  api: ApiClient,
  page: number,
): Promise<LotteryRecordsPage> {
  const answer = await growthGet(api, '/lottery/records', {
    page,
    pageSize: lotteryRecordsPageSize,
  });
  return readLotteryRecordsPage(answer);
}

/** An object whose "items" are objects (not a list is none) and whose "total" is a number. */
export function readLotteryRecordsPage(answer: unknown): LotteryRecordsPage {
  const json = requireJsonObject(answer);
  const items = requireObjectList(json['items']);
  const total = json['total'];
  if (total !== undefined && total !== null && typeof total !== 'number') {
    throw new FormatException(lotteryRecordsTotalText);
  }
  return { items, total: typeof total === 'number' ? total : 0 };
}

/** POST "/lottery/draw" of a body of activity and chance source. */
export function postLotteryDraw(api: ApiClient, body: JsonObject): GrowthSend {
  return (requestId) => growthPost(api, '/lottery/draw', requestId, body);
}
