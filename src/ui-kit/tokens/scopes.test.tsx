/*
 * Exercises the React contexts behind theme colours, generic scopes and root texts, mostly by
 * counting how often a reader renders. Where notification is the subject, the reader is a memo
 * component and the same element object is passed to each rerender, so React can skip it and a
 * further read can only come from a changed context value. Readers that are not memoized, or that
 * get new props, render again with their parent and show which value a fresh lookup returns.
 * Lookups without their provider are checked too: most must throw an error that names what is
 * absent.
 */
import { render, renderHook } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createContainer, ContainerScope, MissingOverrideError } from '../../platform/container';
import { marloUiStringsProvider } from '../../foundation';
import { useWatch } from '../../platform/container';
import { AppLocalizationsProvider, useAppLocalizations } from '../hooks/app-localizations';
import { buildAppTheme } from '../theme/app-theme';
import { MarloAssetOverrides } from '../theme/marlo-asset-overrides';
import {
  GlassScope,
  MarloTheme,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../theme/theme-context';
import { AdSlotScope, changedBy, createScope } from './create-scope';
import { MarloColors } from './marlo-colors';
import { ZhUiStrings, zhUiStringsOverride } from './zh-ui-strings';

/**
 * Built once and shared, so rerenders hand MarloTheme the same object and a changed theme can't be
 * the cause of a reader rendering again.
 */
const theme = buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1);

function themed(children: ReactNode) {
  return <MarloTheme theme={theme}>{children}</MarloTheme>;
}

describe('colour lookups under GlassScope', () => {
  // Reader is not memoized and its element is new in each rerender, so it pushes once per render.
  // Comparing seen[1] with seen[0] by identity shows that the glass set is reused rather than
  // rebuilt, and the last check expects the very base object, not an equal copy.
  it('reads the glass variant on, the base set off, and one instance each time', () => {
    const seen: MarloColors[] = [];
    function Reader() {
      seen.push(useMarloColors());
      return null;
    }
    const { rerender } = render(
      themed(
        <GlassScope glass>
          <Reader />
        </GlassScope>,
      ),
    );
    rerender(
      themed(
        <GlassScope glass>
          <Reader />
        </GlassScope>,
      ),
    );
    const glass = seen[0]!;
    expect(glass.surface).toBe(0xcc131210);
    expect(glass.divider).toBe(0x12fff4dc);
    expect(glass.accent).toBe(MarloColors.base.accent);
    expect(glass.textPrimary).toBe(MarloColors.base.textPrimary);
    expect(seen[1]).toBe(glass);
    rerender(
      themed(
        <GlassScope glass={false}>
          <Reader />
        </GlassScope>,
      ),
    );
    expect(seen.at(-1)).toBe(MarloColors.base);
  });

  // The child element is created once outside the rerenders. The count therefore stays at 1 while
  // glass stays on, and goes to 2 only through the context change when it turns off.
  it('re-renders colour readers only when the flag flips', () => {
    let renders = 0;
    const Reader = memo(function Reader() {
      useMarloColors();
      renders += 1;
      return null;
    });
    const child = <Reader />;
    const { rerender } = render(themed(<GlassScope glass>{child}</GlassScope>));
    expect(renders).toBe(1);
    rerender(themed(<GlassScope glass>{child}</GlassScope>));
    expect(renders).toBe(1);
    rerender(themed(<GlassScope glass={false}>{child}</GlassScope>));
    expect(renders).toBe(2);
  });

  // The hook is called inside renderHook with no wrapper, and the error text must contain
  // MarloTheme so that the failure points to the provider to add.
  it.each([
    ['MarloColors', useMarloColors],
    ['MarloMetrics', useMarloMetrics],
    ['MarloTypeScale', useMarloTypeScale],
  ] as const)('a %s lookup outside a theme fails at once', (_name, hook) => {
    expect(() => renderHook(() => hook())).toThrow(/MarloTheme/);
  });
});

describe('the scope factory', () => {
  // Collects what each render read. Reader takes the hook as a prop and calls it while rendering,
  // so the prop must stay the same function between renders: a new one would defeat memo and break
  // the rules of hooks.
  function counting() {
    const reads: unknown[] = [];
    return {
      reads,
      Reader: memo(function Reader({ read }: { read: () => unknown }) {
        reads.push(read());
        return null;
      }),
    };
  }

  // Three renders of the scope leave a single read. The last render has no AdSlotScope around it,
  // and there the hook answers false instead of throwing.
  it('a marker scope never notifies and answers presence', () => {
    const { reads, Reader } = counting();
    const child = <Reader read={AdSlotScope.use} />;
    const { rerender } = render(<AdSlotScope>{child}</AdSlotScope>);
    rerender(<AdSlotScope>{child}</AdSlotScope>);
    rerender(<AdSlotScope>{child}</AdSlotScope>);
    expect(reads).toEqual([true]);
    render(<Reader read={AdSlotScope.use} />);
    expect(reads).toEqual([true, false]);
  });

  // The comparer sees the fields, not the wrapper: a new value object with the same close function
  // and offset 1 keeps one read, while a new function with the same offset gives the second.
  it('an identity scope notifies on a new callback that does the same thing', () => {
    const ItemScope = createScope<{ onClose: () => void; offset: number }>(
      'ItemScope',
      (a, b) => a.onClose !== b.onClose || a.offset !== b.offset,
    );
    const { reads, Reader } = counting();
    const child = <Reader read={ItemScope.use} />;
    const close = () => undefined;
    const { rerender } = render(
      <ItemScope value={{ onClose: close, offset: 1 }}>{child}</ItemScope>,
    );
    rerender(<ItemScope value={{ onClose: close, offset: 1 }}>{child}</ItemScope>);
    expect(reads).toHaveLength(1);
    rerender(<ItemScope value={{ onClose: () => undefined, offset: 1 }}>{child}</ItemScope>);
    expect(reads).toHaveLength(2);
  });

  // Here the new tick makes Reader render, not the scope. The pair [1, 'b'] shows that suppressing
  // notifications doesn't leave the old value behind for a reader that renders for its own
  // reasons.
  it('a "never" scope keeps its readers but a reader that rebuilds sees the latest value', () => {
    const ReportScope = createScope<string>('ReportScope', changedBy.never);
    const reads: unknown[] = [];
    function Reader({ tick }: { tick: number }) {
      reads.push([tick, ReportScope.use()]);
      return null;
    }
    const { rerender } = render(
      <ReportScope value="a">
        <Reader tick={0} />
      </ReportScope>,
    );
    rerender(
      <ReportScope value="b">
        <Reader tick={1} />
      </ReportScope>,
    );
    expect(reads).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
  });
});

describe('root texts', () => {
  // The provider has no usable default, so a container without the override throws on read. The
  // error is matched by class and by message, each time with a new container.
  it('fails naming the provider without the root override, and serves ZhUiStrings with it', () => {
    expect(() => createContainer().read(marloUiStringsProvider)).toThrow(MissingOverrideError);
    expect(() => createContainer().read(marloUiStringsProvider)).toThrow(/marloUiStringsProvider/);
    const container = createContainer({ overrides: [zhUiStringsOverride()] });
    const { result } = renderHook(() => useWatch(marloUiStringsProvider), {
      wrapper: ({ children }) => <ContainerScope container={container}>{children}</ContainerScope>,
    });
    expect(result.current).toBeInstanceOf(ZhUiStrings);
    expect(result.current.noMoreText).toBe('没有更多了');
  });

  it('AppLocalizations.of fails outside its provider and answers zh inside', () => {
    expect(() => renderHook(() => useAppLocalizations())).toThrow(/AppLocalizationsProvider/);
    const { result } = renderHook(() => useAppLocalizations(), {
      wrapper: ({ children }) => <AppLocalizationsProvider>{children}</AppLocalizationsProvider>,
    });
    expect(result.current.localeName).toBe('zh');
  });
});
