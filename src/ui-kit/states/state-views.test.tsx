/*
 * Renders the state views into a DOM and checks which view, texts and buttons appear for a given
 * input. Most cases are tables whose rows pair an input with the expected result. Elements are
 * found by their `data-key`, so renaming such a key in a component breaks the matching checks
 * here. KitHarness supplies the surroundings without an image set, while `withImages` builds its
 * own container with one.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException, type ApiExceptionInit } from '../../api/core';
import { AsyncValue, ContainerScope, createContainer } from '../../platform/container';
import { KitHarness } from '../test-support/kit-harness';
import { MarloTheme } from '../theme/theme-context';
import { buildAppTheme } from '../theme/app-theme';
import { MarloColors } from '../tokens/marlo-colors';
import { MarloAssetOverrides } from '../theme/marlo-asset-overrides';
import { zhUiStringsOverride } from '../tokens/zh-ui-strings';
import { AsyncValueView } from './async-value-view';
import { errorDetailLine, errorViewStateFor } from './error-view-state';
import { EmptyView, LoadFailedView } from './failure-views';
import { PagedListFooter } from './paged-list-footer';
import { StateIllustrations, stateIllustrationsProvider } from './state-illustrations';

/**
 * `init` is spread after the default, so a row that leaves out the message gets an empty one and a
 * row that sets it wins.
 */
const api = (init: Partial<ApiExceptionInit> & Pick<ApiExceptionInit, 'kind'>) =>
  new ApiException({ message: '', ...init });

/**
 * Gives null when nothing matches. The checks use that for absence, and `!` where the element has
 * to be there.
 */
const q = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Installs the image set over the provider's default empty set. It also overrides the UI strings
 * and sets up a theme, since the views read all three.
 */
function withImages(children: ReactNode) {
  const container = createContainer({
    overrides: [
      zhUiStringsOverride(),
      stateIllustrationsProvider.overrideWithValue(StateIllustrations.images),
    ],
  });
  return (
    <ContainerScope container={container}>
      <MarloTheme theme={buildAppTheme(MarloColors.base, MarloAssetOverrides.empty, 1)}>
        {children}
      </MarloTheme>
    </ContainerScope>
  );
}

describe('error placeholders', () => {
  // Each row is a name, an error and the expected line. Together they show that code 0 is kept,
  // because the code is compared with undefined; that blank parts vanish without leaving a
  // separator; and that ' E42 ' is trimmed to 'E42'.
  it.each([
    [
      'server with code and message',
      api({ kind: 'server', code: 502, message: 'Server error (502).' }),
      'server · 502 · Server error (502).',
    ],
    ['network with a code', api({ kind: 'network', code: 0 }), 'network · 0'],
    ['only a kind', api({ kind: 'unknown' }), 'unknown'],
    [
      'blank message and bizCode',
      api({ kind: 'auth', code: 401, bizCode: '  ', message: '   ' }),
      'auth · 401',
    ],
    [
      'trimmed bizCode',
      api({ kind: 'server', code: 200, bizCode: ' E42 ', message: ' 坏了 ' }),
      'server · 200 · E42 · 坏了',
    ],
    ['plain error', new Error('boom'), undefined],
  ])('errorDetailLine: %s', (_n, error, line) => {
    expect(errorDetailLine(error)).toBe(line);
  });

  // Columns: name, error, title passed in, expected view, expected title, expected detail. The
  // network row carries code 503 and still expects the offline view, because the kind decides and
  // not the code.
  it.each([
    [
      'a server error',
      api({ kind: 'server', code: 502, message: 'Server error (502).' }),
      undefined,
      'loadFailedView',
      '加载失败',
      'server · 502 · Server error (502).',
    ],
    [
      'a network error',
      api({ kind: 'network', code: 503 }),
      undefined,
      'offlineView',
      '网络好像断了',
      'network · 503',
    ],
    [
      'a plain error with a title',
      new TypeError('x'),
      '活动暂时不可用，请稍后再试',
      'loadFailedView',
      '活动暂时不可用，请稍后再试',
      undefined,
    ],
  ])('errorViewStateFor %s', (_n, error, title, view, shownTitle, detail) => {
    const { container } = render(
      <KitHarness>{errorViewStateFor(error, () => {}, title)}</KitHarness>,
    );
    expect(q(container, view)).not.toBeNull();
    expect(q(container, 'stateTitle')!.textContent).toBe(shownTitle);
    const toggle = q(container, 'errorTechnicalDetail');
    // The TypeError row has no detail line, so no toggle may exist and the remaining steps do not
    // apply.
    if (detail === undefined) {
      expect(toggle).toBeNull();
      return;
    }
    expect(toggle!.textContent).toBe('详情');
    // The detail text is mounted by this tap, so it can be looked up from here on. The same button
    // then changes its label from 详情 to 收起.
    fireEvent.click(toggle!);
    expect(toggle!.textContent).toBe('收起');
    expect(q(container, 'errorTechnicalDetailText')!.textContent).toBe(detail);
    expect(q(container, 'errorTechnicalDetailText')!.style.fontFamily).toBe('monospace');
  });
});

describe('state views', () => {
  // Rows are the input, the title and the message, where null means no message element. The second
  // row ends in a break with nothing after it; the third has blanks around both parts, which have
  // to be trimmed.
  it.each([
    ['暂无评论', '暂无评论', null],
    ['活动已结束\n', '活动已结束', null],
    ['  没有找到相关作品 \n 换个关键词试试 ', '没有找到相关作品', '换个关键词试试'],
  ])('EmptyView(%j)', (text, title, message) => {
    const { container } = render(
      <KitHarness>
        <EmptyView text={text} />
      </KitHarness>,
    );
    expect(q(container, 'stateTitle')!.textContent).toBe(title);
    // A missing element gives undefined through `?.`; `?? null` turns that into the null used in
    // the table.
    expect(q(container, 'stateMessage')?.textContent ?? null).toBe(message);
    // Without an image set: the accent glyph disc.
    expect(q(container, 'stateGlyph')).not.toBeNull();
    expect(q(container, 'icon.empty')).not.toBeNull();
  });

  // Passes a hint flag, an illustration and a detail on purpose, and installs the image set, so
  // that each absence below is due to `compact` and not to a missing input.
  it('a compact LoadFailedView shows only the 36 px white glyph and a ghost s retry', () => {
    const { container } = render(
      withImages(
        <LoadFailedView
          compact
          showHint
          illustration={<img data-key="given" alt="" />}
          technicalDetail="server · 500"
          onRetry={() => {}}
        />,
      ),
    );
    // Neither the caller's picture nor the disc may appear; the bare glyph takes their place.
    expect(q(container, 'given')).toBeNull();
    expect(q(container, 'stateGlyph')).toBeNull();
    const glyph = q(container, 'icon.error')!;
    expect(glyph.style.width).toBe('36px');
    expect(glyph.dataset.color).toBe('0xFFFFFFFF');
    expect(q(container, 'stateMessage')).toBeNull();
    expect(q(container, 'errorTechnicalDetail')).toBeNull();
    const retry = q(container, 'stateRetry')!;
    // The tone sits on an element at or above the one with the key, hence `closest`.
    expect(retry.closest<HTMLElement>('[data-tone]')!.dataset.tone).toBe('ghost');
    // Size s: the 32 px chip height.
    expect(retry.style.height).toBe('32px');
  });

  // Runs the same view with and without an image set. The third column is the expected asset of
  // the `img`, undefined when no `img` is drawn.
  it.each([
    ['the image set', true, 'assets/illus/error.webp'],
    ['the empty set', false, undefined],
  ])('the standard LoadFailedView with %s', (_n, images, asset) => {
    // No `onRetry` and a detail of blanks: retryAction gives undefined, so neither a button nor a
    // toggle is expected below.
    const view = <LoadFailedView compact={false} showHint technicalDetail="   " />;
    const { container } = render(images ? withImages(view) : <KitHarness>{view}</KitHarness>);
    expect(container.querySelector('img')?.dataset.asset).toBe(asset);
    // Picture and disc exclude each other: exactly one of them is drawn in the standard variant.
    expect(q(container, 'stateGlyph') !== null).toBe(!images);
    expect(q(container, 'stateMessage')!.textContent).toBe('请稍后重试');
    expect(q(container, 'stateRetry')).toBeNull();
    expect(q(container, 'errorTechnicalDetail')).toBeNull();
  });
});

describe('AsyncValueView', () => {
  const failure = api({ kind: 'server', code: 500, message: 'x' });
  // Loading that carries a value keeps showing the data, but an error that carries one shows the
  // failure view instead. The row with empty data relies on the `isEmpty` passed below.
  it.each([
    ['first load', AsyncValue.loading<string>(), 'loadingView'],
    ['data', AsyncValue.data('甲'), 'data'],
    ['refresh keeping data', AsyncValue.loading({ value: '甲' }), 'data'],
    ['refresh after an error', AsyncValue.loading<string>(), 'loadingView'],
    ['an error with earlier data', AsyncValue.error(failure, { value: '甲' }), 'loadFailedView'],
    ['a network error', AsyncValue.error<string>(api({ kind: 'network' })), 'offlineView'],
    ['empty data', AsyncValue.data(''), 'emptyView'],
  ])('%s', (_n, value, shown) => {
    const { container } = render(
      <KitHarness>
        <AsyncValueView
          value={value}
          isEmpty={(s) => s === ''}
          builder={(s) => <p data-key="data">{s}</p>}
        />
      </KitHarness>,
    );
    expect(q(container, shown)).not.toBeNull();
  });

  // A builder that returns null hands over to the default view, which then takes its title from
  // `errorMessage`.
  it('uses errorBuilder, and the default view when it gives nothing', () => {
    const value = AsyncValue.error<string>(failure);
    const view = (custom: ReactNode) => (
      <KitHarness>
        <AsyncValueView
          value={value}
          builder={() => null}
          errorBuilder={() => custom}
          errorMessage={() => '当前不可参与，请刷新查看最新状态'}
        />
      </KitHarness>
    );
    // Each render is searched through its own container, so the first one still being mounted does
    // not disturb the second.
    expect(q(render(view(<i data-key="mine" />)).container, 'mine')).not.toBeNull();
    const fallback = render(view(null)).container;
    expect(q(fallback, 'stateTitle')!.textContent).toBe('当前不可参与，请刷新查看最新状态');
  });
});

describe('PagedListFooter', () => {
  // Rows give the props, the expected `data-footer` and the expected text. The first two set
  // overlapping flags: loading beats an error, and an error beats the end of the list.
  it.each([
    [
      'loading and failed',
      { loadingMore: true, loadMoreError: new Error('x'), hasMore: true },
      'loading',
      '',
    ],
    [
      'failed at the end',
      { loadingMore: false, loadMoreError: new Error('x'), hasMore: false },
      'retry',
      '加载更多失败，点击重试',
    ],
    ['more to come', { loadingMore: false, hasMore: true }, 'none', ''],
    ['the end', { loadingMore: false, hasMore: false }, 'end', '没有更多了'],
    [
      'fills used up',
      { loadingMore: false, hasMore: true, onLoadMore: () => {} },
      'tapToLoad',
      '点击加载更多',
    ],
  ])('%s', (_n, props, kind, text) => {
    // `showEndMarker` is on for every row, so the row with more to come proves that `hasMore`
    // alone holds the marker back.
    const { container } = render(
      <KitHarness>
        <PagedListFooter
          {...props}
          onRetry={() => {}}
          showEndMarker
          rowOffset={0}
          endMarkerOffset={0}
        />
      </KitHarness>,
    );
    const footer = q(container, 'pagedListFooter')!;
    expect(footer.dataset.footer).toBe(kind);
    // The spinner row has no text, so its expected text is empty and the spinner is looked up
    // separately.
    expect(footer.textContent).toBe(text);
    if (kind === 'loading') expect(q(container, 'pagedListSpinner')).not.toBeNull();
  });

  // The error here is the plain string "x": the footer checks that an error is present, not its
  // type. The row must call `onRetry` once for one tap.
  it('the retry row calls onRetry', () => {
    let retries = 0;
    const { container } = render(
      <KitHarness>
        <PagedListFooter
          loadingMore={false}
          loadMoreError="x"
          hasMore
          onRetry={() => retries++}
          showEndMarker={false}
          rowOffset={8}
          endMarkerOffset={0}
        />
      </KitHarness>,
    );
    fireEvent.click(q(container, 'pagedListFooter.retry')!);
    expect(retries).toBe(1);
  });
});
