// Carries a dragged progress bar's position to the player's time labels: the host takes the
// scrub notifications of the bar below it and publishes them with the gesture layer's preview.
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../platform/container';
import type { PlatformPlayer } from '../../platform/video';
import { useOwnedValueNotifier } from '../../ui-kit/motion';
import { createScope } from '../../ui-kit/tokens';
import { ScrubNotification } from './tree-notification';

export interface ScrubPreviewScopeValue {
  readonly player: PlatformPlayer | null;
  /** Where the bar below is being dragged; none while no drag runs. */
  readonly scrubPreview: ValueNotifier<number | null>;
  /** The gesture layer's drag target, which the labels prefer. */
  readonly dragPreview: number | null;
}

export const ScrubPreviewScope = createScope<ScrubPreviewScopeValue>(
  'ScrubPreviewScope',
  (a, b) =>
    a.player !== b.player || a.scrubPreview !== b.scrubPreview || a.dragPreview !== b.dragPreview,
);

export interface ScrubPreviewHostProps {
  readonly player: PlatformPlayer | null;
  readonly dragPreview?: number | null;
  readonly children?: ReactNode;
}

export function ScrubPreviewHost({ player, dragPreview = null, children }: ScrubPreviewHostProps) {
  const scrubPreview = useOwnedValueNotifier<number | null>(() => null);
  return (
    <ScrubNotification.Listener
      onNotification={(n) => {
        publish(scrubPreview, n.scrubbing ? n.positionMs : null);
        return true;
      }}
    >
      <ScrubPreviewScope value={{ player, scrubPreview, dragPreview }}>
        {children}
      </ScrubPreviewScope>
    </ScrubNotification.Listener>
  );
}

function publish(notifier: ValueNotifier<number | null>, value: number | null): void {
  notifier.value = value;
}
