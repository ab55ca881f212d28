import type { ValueNotifier } from '../../platform/container';

/**
 * Marks `id` as the conversation on screen; the release clears it only while it still holds
 * this id, so a chat opened later keeps its own registration when an earlier one closes.
 */
export function registerOpenConversation(
  holder: ValueNotifier<string | undefined>,
  conversationId: string,
): () => void {
  const id = conversationId.trim();
  holder.value = id;
  return () => {
    if (holder.value === id) holder.value = undefined;
  };
}
