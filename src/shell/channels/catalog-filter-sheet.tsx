// The sheet "筛选": the groups a channel's bar keeps off its rows, changed at once on "完成".
// Its own module, so the channel pages on the first screen do not carry the sheet's code.
import { useState } from 'react';
import { MarloButton } from '../../ui-kit/controls';
import {
  showStyledSheet,
  useModalRoute,
  useScreenSize,
  type ViewContext,
} from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { SelectableChip } from '../../catalog';
import { filterGutter as gutter } from './catalog-filter-bar';
import type { FilterGroup } from './filter-groups';

/** The sheet "筛选" over the root navigator; completes when it closes. */
export function showFilterSheet(
  context: ViewContext,
  groups: readonly FilterGroup[],
): Promise<unknown> {
  // The builder closes over the groups of the render that was tapped. Later renders of the page do
  // not reach an open sheet, so its comparisons and callbacks use those groups until it closes.
  return showStyledSheet(context, () => <FilterSheetBox groups={groups} />, {
    title: '筛选',
    scrollControlled: true,
    useRootNavigator: true,
  });
}

/**
 * Caps the height from the current screen: on one 844 high, 844 * 0.72 - 52 - 16 = 539.68. It is a
 * maximum, so a few short groups give a lower sheet.
 */
function FilterSheetBox({ groups }: { readonly groups: readonly FilterGroup[] }) {
  const screen = useScreenSize();
  return (
    <div
      data-key="feedFilterSheet"
      style={{
        maxHeight: screen.height * 0.72 - 52 - 16,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <FilterSheet groups={groups} />
    </div>
  );
}

/**
 * Keeps the choices as a draft, one value per group at the same index. The groups must therefore
 * keep their order and number while the sheet is mounted.
 */
export function FilterSheet({ groups }: { readonly groups: readonly FilterGroup[] }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const route = useModalRoute();
  // The initialiser runs once per mount, so each newly mounted sheet starts from the values in its
  // groups and an abandoned draft is gone.
  const [pending, setPending] = useState(() => groups.map((g) => g.selected));
  const choose = (i: number, value: string) => {
    if (pending[i] === value) return;
    setPending((p) => p.map((v, j) => (j === i ? value : v)));
  };
  // The first option serves as a group's default, so option order matters: "" for a genre,
  // "latest" for the sort. A group without options keeps its pending value. Nothing reaches the
  // page until "完成".
  const reset = () =>
    setPending((p) => groups.map((g, i) => (g.options.length > 0 ? g.options[0]!.value : p[i]!)));
  // Reports only the groups whose draft differs from the value they came with, in group order, and
  // then closes. A value changed and changed back makes no call: with the sort at "hot", choosing
  // "score" and then "hot" stays silent. Two changed groups give two separate onSelect calls, not
  // one combined update.
  const done = () => {
    groups.forEach((g, i) => {
      if (g.selected !== pending[i]) g.onSelect(pending[i]!);
    });
    route?.pop();
  };
  // Only the upper part scrolls. Its zero minimum height lets it shrink inside the capped box,
  // which keeps the two buttons in view however many groups there are.
  return (
    <div data-key="filterSheet" style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', paddingTop: 4 }}>
        {groups.map((g, i) => (
          <section key={`${g.label}-${i}`} style={{ marginTop: i === 0 ? 0 : 16 }}>
            <div
              style={{
                padding: `0 ${gutter}px`,
                fontSize: type.caption,
                fontWeight: 400,
                lineHeight: 4 / 3,
                color: cssColor(colors.textSecondary),
              }}
            >
              {g.label}
            </div>
            <div style={{ height: 8 }} />
            <div
              data-key={`filter-row-${g.label}`}
              style={{
                display: 'flex',
                gap: 8,
                overflowX: 'auto',
                overscrollBehaviorX: 'contain',
                scrollbarWidth: 'none',
                padding: `0 ${gutter}px`,
              }}
            >
              {g.options.map((o) => (
                <SelectableChip
                  key={o.value}
                  testKey={`filter-tag-${g.label}-${o.value}`}
                  label={o.label}
                  selected={o.value === pending[i]}
                  onTap={() => choose(i, o.value)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div style={{ padding: gutter, display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, display: 'flex' }}>
          <MarloButton
            testKey="filterSheetReset"
            label="重置"
            tone="secondary"
            expanded
            onTap={reset}
          />
        </div>
        <div style={{ flex: 1, display: 'flex' }}>
          <MarloButton
            testKey="filterSheetDone"
            label="完成"
            tone="primary"
            expanded
            onTap={done}
          />
        </div>
      </div>
    </div>
  );
}
