/*
 * Checks that a run without its ad service still resolves and leaves a debug line, because callers
 * drop the promise.
 */
import { describe, expect, it } from 'vitest';
import { loggerProvider } from '../foundation';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { createContainer } from '../platform/container';
import type { ViewContext } from '../ui-kit/overlays';
import { showPopupAdQueued } from './popup-ads';

describe('a queued pop-up run', () => {
  it('that cannot start (no ad service) settles and logs instead of rejecting', async () => {
    const logger = new RecordingLogger();
    const container = createContainer({ overrides: [loggerProvider.overrideWithValue(logger)] });
    // `mounted` must be true, or the run would return before reading a service and log nothing.
    const ctx = { mounted: true } as ViewContext;
    await expect(showPopupAdQueued(ctx, container, ['HOME_POPUP'])).resolves.toBeUndefined();
    expect(logger.messages('debug').join('\n')).toContain('弹窗广告未能展示');
  });
});
