// The unseen payback of a drama the user urged, its message, and the seen call.
import { isJsonObject, type ApiClient } from '../../api/core';
import { asIntOr, generateUuidV4 } from '../../foundation';
import { fetchUnseenUrgePaybacks, postUrgePaybackSeen } from '../../api/growth';

export const urgePaybackTimeoutMs = 8000;
export const urgePaybackTitle = '你催更的剧更新啦';

export class UrgePayback {
  constructor(
    readonly id: string,
    /** Only a text id lets the dialog open the drama. */
    readonly workId: string | undefined,
    readonly title: string,
    readonly videoType: string | undefined,
    readonly label: string,
    readonly coins: number,
    readonly myTickets: number,
    readonly episodeId: string | undefined,
    readonly episodeNo: number | undefined,
  ) {}

  get hasEpisode(): boolean {
    return this.episodeId !== undefined && this.episodeNo !== undefined;
  }

  /** The first item of an answer, when it is an object with a text id; later ones are not read. */
  static firstOf(answer: unknown): UrgePayback | null {
    if (!isJsonObject(answer) || !Array.isArray(answer['items'])) return null;
    const item: unknown = answer['items'][0];
    if (!isJsonObject(item) || typeof item['id'] !== 'string') return null;
    const work = isJsonObject(item['work']) ? item['work'] : {};
    const reward = isJsonObject(item['reward']) ? item['reward'] : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    const episodeId = text(item['episodeId']);
    const episodeNo = item['episodeNo'];
    return new UrgePayback(
      item['id'],
      text(work['id']),
      text(work['titleMain']) ?? '',
      text(work['videoType']),
      (text(reward['label']) ?? '').trim(),
      asIntOr(item['coins']),
      asIntOr(item['myTickets']),
      episodeId === '' ? undefined : episodeId,
      typeof episodeNo === 'number' && Number.isFinite(episodeNo)
        ? Math.trunc(episodeNo)
        : undefined,
    );
  }
}

export function urgePaybackMessage(p: UrgePayback): string {
  if (p.label !== '') return `《${p.title}》已更新，${p.label}已到账`;
  if (p.coins < 1) return '奖励已到账';
  return `《${p.title}》已更新，${p.coins} 金币已到账`;
}

export async function fetchUnseenUrgePayback(api: ApiClient): Promise<UrgePayback | null> {
  return UrgePayback.firstOf(await fetchUnseenUrgePaybacks(api));
}

export async function markUrgePaybackSeen(api: ApiClient, id: string): Promise<void> {
  await postUrgePaybackSeen(api, id)(generateUuidV4());
}
