/*
 * Checks that the resume hook reloads the config and the badges when the app returns to view, and
 * stops once its page unmounts. A stand-alone document drives the lifecycle, and a wrapped
 * `invalidate` records provider names in call order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerScope, createContainer, type Invalidatable } from '../../platform/container';
import { AppLifecycle } from '../../platform/lifecycle';
import { useRefreshGrowthOnResume } from './use-refresh-growth-on-resume';

function Page({ lifecycle }: { lifecycle: AppLifecycle }) {
  useRefreshGrowthOnResume(lifecycle);
  return null;
}

describe('useRefreshGrowthOnResume', () => {
  it('reloads on resume while the page is mounted, and not after', () => {
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const lifecycle = new AppLifecycle({ document: doc, window: new EventTarget() });
    const container = createContainer();
    const invalidated: string[] = [];
    // Bound before the replacement below; taken afterwards, it would be the wrapper calling itself
    // without end.
    const invalidate = container.invalidate.bind(container);
    container.invalidate = (p: Invalidatable) => {
      invalidated.push(p.name);
      invalidate(p);
    };
    const flip = () => {
      // The state is set before its event, so a listener reading it sees the new value.
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    const view = render(
      <ContainerScope container={container}>
        <Page lifecycle={lifecycle} />
      </ContainerScope>,
    );
    flip();
    expect(invalidated).toEqual(['growthConfigProvider', 'growthBadgesProvider']);
    view.unmount();
    flip();
    // Still the two entries from the first flip, so the second added nothing.
    expect(invalidated).toHaveLength(2);
  });
});
