/*
 * Drives AppLifecycle with plain event targets in place of the real document and window, and
 * checks the exact order of states its listeners see. The fake page changes visibility and fires
 * the matching event, while pagehide and pageshow fire on their own without touching visibility.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './app-lifecycle';

function fakePage(initial: DocumentVisibilityState = 'visible') {
  const doc = Object.assign(new EventTarget(), { visibilityState: initial });
  const win = new EventTarget();
  return {
    source: { document: doc, window: win },
    hide() {
      // The state changes before the event, because the lifecycle's handler reads it during the
      // dispatch.
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    pageHide: () => win.dispatchEvent(new Event('pagehide')),
    pageShow: () => win.dispatchEvent(new Event('pageshow')),
  };
}

describe('AppLifecycle', () => {
  it('walks through the in-between states to the background and back', () => {
    const page = fakePage();
    const life = new AppLifecycle(page.source);
    const seen: AppLifecycleState[] = [];
    life.subscribe((s) => seen.push(s));
    page.hide();
    page.show();
    // "paused" isn't on the way back, so that walk starts at its first step, "hidden".
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('reports pagehide once even when visibility already went hidden', () => {
    const page = fakePage();
    const life = new AppLifecycle(page.source);
    const seen: AppLifecycleState[] = [];
    life.subscribe((s) => seen.push(s));
    page.hide();
    // The lifecycle is already at the last step of the background path, so nothing is left to
    // report.
    page.pageHide();
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    page.pageShow(); // still hidden: a restored page that is not on screen stays paused
    expect(life.state).toBe('paused');
  });

  it('starts paused on a hidden page and detaches on dispose', () => {
    const page = fakePage('hidden');
    const life = new AppLifecycle(page.source);
    expect(life.state).toBe('paused');
    const seen: AppLifecycleState[] = [];
    life.subscribe((s) => seen.push(s));
    life.dispose();
    page.show();
    // dispose() reports "detached" before it clears the listeners, and the later show() finds no
    // handler to move the state.
    expect(seen).toEqual(['detached']);
    expect(life.state).toBe('detached');
  });
});
