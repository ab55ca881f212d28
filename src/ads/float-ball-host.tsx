// The shell's floating ad ball. The ball's own code (drag, snap, carousel) loads once the first
// screen is drawn, so the shell's first scripts do not carry it; until then there is no ball.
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

/** The run's floating ball over the shell's tabs, `bottomOffset` above the bottom edge. */
export function FloatBallHost({ bottomOffset }: { readonly bottomOffset: number }) {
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
