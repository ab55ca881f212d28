import type { FeedbackMessage } from '../../api/feedback';

/** Both lists joined, `messages` first; the first message of each id wins. */
export function dedupeMessagesById(
  messages: readonly FeedbackMessage[],
  extra: readonly FeedbackMessage[],
): FeedbackMessage[] {
  const seen = new Set<string>();
  const out: FeedbackMessage[] = [];
  for (const m of [...messages, ...extra]) {
    if (seen.has(m.id)) continue;
    seen.add(m.id);
    out.push(m);
  }
  return out;
}

/**
 * Puts a fetched newer page right after the anchor, so messages appended locally meanwhile
 * (a send) move behind it and the page's copy of them wins.
 */
export function insertMessageAfter(
  messages: readonly FeedbackMessage[],
  page: readonly FeedbackMessage[],
  anchorId: string,
): FeedbackMessage[] {
  const at = messages.findIndex((m) => m.id === anchorId);
  if (at < 0 || at === messages.length - 1) return dedupeMessagesById(messages, page);
  return dedupeMessagesById(
    dedupeMessagesById(messages.slice(0, at + 1), page),
    messages.slice(at + 1),
  );
}

export const userSender = 'USER';
export const staffSender = 'STAFF';

export function isUserMessage(m: FeedbackMessage): boolean {
  return m.senderType === userSender;
}
