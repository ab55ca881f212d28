// An inline slot takes no space until its answer, so what is laid out under it would jump down
// when a creative arrives. The hold keeps that content laid out but unseen until the slots above
// it have answered (a creative, none or a failure), and at most `adSlotHoldCapMs`.
import { useEffect, useState, type ReactNode } from 'react';
import { provider, useRead, useWatch } from '../platform/container';
import { adSlotCreativeProvider, type AdSlotKey } from './ad-slot-creative-provider';
import { adClockProvider } from './ad-slot-fetch';

/** A slot that has not answered by then no longer keeps the page unseen. */
export const adSlotHoldCapMs = 2_000;

const slotKeyOf = (k: AdSlotKey) => [k.contentKey?.trim() ?? '', k.slot];

/** Whether every slot of the list has had its first answer. Every slot is asked at once. */
export const adSlotsAnsweredProvider = provider.family<readonly AdSlotKey[], boolean>(
  'adSlotsAnsweredProvider',
  (ref, keys) =>
    keys
      .map((key) => ref.watch(adSlotCreativeProvider(key)))
      .every((value) => value.kind !== 'loading' || 'previous' in value),
  { key: (keys) => keys.map(slotKeyOf) },
);

export interface AdSlotHoldProps {
  /** The slots laid out above the content. */
  readonly slots: readonly AdSlotKey[];
  readonly children: ReactNode;
}

/** Only the first show is held: slots that change later (another category) hide nothing. */
export function AdSlotHold({ slots, children }: AdSlotHoldProps) {
  const answered = useWatch(adSlotsAnsweredProvider(slots));
  const read = useRead();
  const [letGo, setLetGo] = useState(false);
  if (answered && !letGo) setLetGo(true);
  const held = !letGo && !answered;
  useEffect(() => {
    if (!held) return;
    const timer = read(adClockProvider).setTimeout(() => setLetGo(true), adSlotHoldCapMs);
    return () => timer.cancel();
  }, [held, read]);
  return (
    <div
      data-key="adSlotHold"
      data-held={held}
      style={{ display: 'contents', visibility: held ? 'hidden' : undefined }}
    >
      {children}
    </div>
  );
}
