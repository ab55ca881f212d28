// The shell's floating ad ball. It asks for its slot once the first screen is drawn, and the
// ball's own code (drag, snap, carousel) loads then too, so neither the slot's answer nor the
// code costs the first screen anything; until then there is no ball.
import { useState } from 'react';
import { afterFirstScreen } from '../foundation';
import { useWatch } from '../platform/container';
import { renderableItems } from './ad-creative-rules';
import { adSlotCreativeProvider } from './ad-slot-creative-provider';
import { floatBallRun } from './float-ball-run';

const FloatingAdBall = afterFirstScreen(
  async () => (await import('./floating-ad-ball')).FloatingAdBall,
);

const floatBallKey = { slot: 'FLOAT_BALL' };

interface FloatBallHostProps {
  readonly bottomOffset: number;
}

function FloatBallSlot({ bottomOffset }: FloatBallHostProps) {
  const slot = useWatch(adSlotCreativeProvider(floatBallKey));
  // While it loads or after an error there is no ball.
  const creative = slot.kind === 'data' ? slot.value : undefined;
  const [closed, setClosed] = useState(floatBallRun.closed);
  if (!creative || closed || renderableItems(creative).length === 0) return null;
  return (
    <FloatingAdBall
      creative={creative}
      bottomInset={bottomOffset}
      onClose={() => {
        floatBallRun.closed = true;
        setClosed(true);
      }}
    />
  );
}

/** The run's floating ball over the shell's tabs, `bottomOffset` above the bottom edge. */
export const FloatBallHost = afterFirstScreen<FloatBallHostProps>(async () => FloatBallSlot);
