import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../foundation/test-support/recording-logger';
import { BuildErrorBoundary, buildErrorRetryText, buildErrorText } from './build-error-view';
import { zoneLoggerSlot } from './error-handlers';

function Broken(): never {
  throw new Error('render failed');
}

afterEach(() => {
  zoneLoggerSlot.logger = undefined;
});

describe('BuildErrorBoundary', () => {
  it('replaces a view whose rendering throws with the fixed view and logs it', () => {
    const logger = new RecordingLogger();
    zoneLoggerSlot.logger = logger;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>sibling</span>
        <BuildErrorBoundary report>
          <Broken />
        </BuildErrorBoundary>
      </div>,
    );
    quiet.mockRestore();
    const text = screen.getByText(buildErrorText);
    expect(text.style.color).toBe('rgb(154, 147, 132)');
    expect(text.style.fontSize).toBe('14px');
    expect(screen.getByText('sibling')).toBeTruthy();
    expect(logger.records).toMatchObject([
      { level: 'error', message: 'ReactError: render failed', tag: 'react' },
    ]);
  });

  it('offers "重试", which starts the app over', () => {
    let retried = 0;
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <BuildErrorBoundary onRetry={() => retried++}>
        <Broken />
      </BuildErrorBoundary>,
    );
    quiet.mockRestore();
    fireEvent.click(screen.getByText(buildErrorRetryText));
    expect(retried).toBe(1);
  });
});
