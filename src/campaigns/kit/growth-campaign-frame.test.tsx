/*
 * Checks two page hooks by running them in a throwaway component against a real container. The
 * ticket balance is driven by replacing the provider's loader, the reload counter by writing new
 * maps into a state provider. In both cases the assertion reads what the hook returned on its
 * latest render.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { growthTicketsProvider } from '../../pay';
import {
  ContainerScope,
  createContainer,
  stateProvider,
  type Override,
} from '../../platform/container';
import { useReloadOnRemoval, useTicketBalanceText } from './growth-campaign-frame';

function probe<T>(use: () => T, overrides: readonly Override[] = []) {
  const container = createContainer({ overrides: [...overrides] });
  // A mutable holder: each render overwrites `value`, so tests must read it after the update.
  const seen: { value?: T } = {};
  function Probe() {
    seen.value = use();
    return null;
  }
  render(
    <ContainerScope container={container}>
      <Probe />
    </ContainerScope>,
  );
  return { container, seen };
}

describe('the campaign page hooks', () => {
  it.each([
    ['loading', () => new Promise<Record<string, unknown>>(() => {}), '—'],
    ['failed', () => Promise.reject(new Error('down')), '—'],
    ['without the entry', async () => ({ urge: 4 }), '0'],
    ['with 3.7', async () => ({ wish: 3.7 }), '3'],
  ])('the wish ticket balance %s reads %s', async (_what, load, text) => {
    const { seen } = probe(
      () => useTicketBalanceText('wish'),
      [growthTicketsProvider.overrideWith(load)],
    );
    // Lets the loader's promise settle and the hook render again; the loading case never settles
    // and keeps its dash.
    await act(async () => {});
    expect(seen.value).toBe(text);
  });

  it('the reload counter counts removals only, not additions or changes', () => {
    const map = stateProvider<ReadonlyMap<string, unknown>>('testMap', () => new Map());
    const { container, seen } = probe(() => useReloadOnRemoval(map)[0]);
    const set = (m: ReadonlyMap<string, unknown>) =>
      act(() => {
        container.read(map.notifier).state = m;
      });
    set(new Map([['1001', 1]]));
    // Changes one value and adds one key.
    set(
      new Map([
        ['1001', 2],
        ['1002', 1],
      ]),
    );
    expect(seen.value).toBe(0);
    // Drops "1001", the only removal.
    set(new Map([['1002', 1]]));
    expect(seen.value).toBe(1);
  });
});
