import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { installGlobalErrorHandlers, zoneLoggerSlot } from './error-handlers';

// In a real browser: a size observer that resizes what it observes makes Chromium raise its
// loop note on the window, which is no fault; a script error still is one.
describe('the window error route', () => {
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    zoneLoggerSlot.logger = undefined;
    document.body.replaceChildren();
  });

  it('logs the size observer loop note at debug level and a real script error as an error', async () => {
    const logger = new RecordingLogger();
    zoneLoggerSlot.logger = logger;
    uninstall = installGlobalErrorHandlers(window);
    const noted = new Promise<void>((resolve) =>
      window.addEventListener('error', () => resolve(), { once: true }),
    );
    const box = document.createElement('div');
    box.style.width = '10px';
    document.body.append(box);
    let grown = 10;
    const observer = new ResizeObserver(() => {
      if (grown < 40) box.style.width = `${(grown += 10)}px`;
    });
    observer.observe(box);
    await noted;
    observer.disconnect();

    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('boom'), message: 'boom', cancelable: true }),
    );

    expect(logger.records.map((r) => [r.level, r.tag, r.message])).toEqual([
      ['debug', 'platform', 'ResizeObserver loop completed with undelivered notifications.'],
      ['error', 'platform', '未捕获平台错误'],
    ]);
  });
});
