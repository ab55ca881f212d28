/*
 * Checks that a child of the gate sees its ticker mode switch from off to on when the splash flag
 * is lowered, starting from a container without overrides, where the flag is up.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { splashVisibleProvider } from '../../foundation';
import { ContainerScope, createContainer } from '../../platform/container';
import { useTickerMode } from '../../ui-kit/motion';
import { SplashTickerGate } from './splash-ticker-gate';

describe('the splash ticker gate', () => {
  it('pauses tickers under the splash gate until the splash flag is lowered', () => {
    const container = createContainer();
    // Gets one entry per render, so the last one is the current mode.
    const ticking: boolean[] = [];
    function Ticker() {
      ticking.push(useTickerMode());
      return null;
    }
    render(
      <ContainerScope container={container}>
        <SplashTickerGate>
          <Ticker />
        </SplashTickerGate>
      </ContainerScope>,
    );
    expect(ticking.at(-1)).toBe(false);
    // `act` flushes the re-render before the next expectation reads the list.
    act(() => (container.read(splashVisibleProvider.notifier).state = false));
    expect(ticking.at(-1)).toBe(true);
  });
});
