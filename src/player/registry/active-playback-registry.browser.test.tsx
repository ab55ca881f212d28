/*
 * Checks with real React rendering and real browser frames that a stop requested during a render
 * is put off until the frame ends, while one requested outside a render runs at once.
 */
import { describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { endOfFrame } from '../../platform/lifecycle';
import { ActivePlaybackRegistry } from './active-playback-registry';

describe('stopping playback from a render in Chromium', () => {
  it('runs the stop callbacks after the frame, not inside the render', async () => {
    const registry = new ActivePlaybackRegistry();
    const log: string[] = [];
    registry.addStopListener(() => log.push('stopped'));
    function StopsWhileRendering() {
      registry.stopAllPlayback();
      log.push('rendered');
      return null;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    // Renders synchronously, so the log can be read before the frame ends.
    flushSync(() => root.render(<StopsWhileRendering />));
    expect(log).toEqual(['rendered']);
    await endOfFrame();
    expect(log).toEqual(['rendered', 'stopped']);
    registry.stopAllPlayback();
    expect(log).toEqual(['rendered', 'stopped', 'stopped']);
    root.unmount();
  });
});
