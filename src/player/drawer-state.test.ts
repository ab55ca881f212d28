import { describe, expect, it } from 'vitest';
import { DrawerState } from './drawer-state';

function rig() {
  let redraws = 0;
  const drawer = new DrawerState(() => (redraws += 1));
  return { drawer, redraws: () => redraws };
}

describe('DrawerState', () => {
  it('opens on a panel and, once closed, opens on its menu again', () => {
    const { drawer, redraws } = rig();
    drawer.openPanel('speed');
    expect([drawer.isOpen, drawer.shows('speed')]).toEqual([true, true]);
    drawer.setOpen(false);
    expect([drawer.isOpen, drawer.panel, redraws()]).toEqual([false, 'more', 2]);
    drawer.setOpen(true);
    expect(drawer.shows('more')).toBe(true);
  });

  it.each([
    { name: 'a panel goes back to the menu', open: 'episodes', want: [true, true, 'more'] },
    { name: 'the menu closes the drawer', open: 'more', want: [true, false, 'more'] },
    { name: 'a shut drawer leaves back alone', open: null, want: [false, false, 'more'] },
  ] as const)('back: $name', ({ open, want }) => {
    const { drawer } = rig();
    if (open) drawer.openPanel(open);
    expect([drawer.back(), drawer.isOpen, drawer.panel]).toEqual(want);
  });

  it('resets without a redraw and ignores changes after dispose', () => {
    const { drawer, redraws } = rig();
    drawer.openPanel('speed');
    drawer.reset();
    expect([drawer.isOpen, drawer.panel, redraws()]).toEqual([false, 'more', 1]);
    drawer.dispose();
    drawer.setOpen(true);
    expect(drawer.isOpen).toBe(false);
  });
});
