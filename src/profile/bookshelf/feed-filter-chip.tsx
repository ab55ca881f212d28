// The bookshelf's kind chips: a label over a short accent bar, bigger and heavier when selected;
// the kit's chip row lays them out and centres the selected one.
import { FeedChipRow, Pressable, type FeedChipProps } from '../../ui-kit/controls';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

/**
 * The bar stays mounted at width 0 when unselected, which gives its width transition something to
 * start from. Font size, colour and bar width take 200 ms, but the weight switches at once. The
 * chip therefore keeps changing width after a tap, and a centre measured at that moment is soon
 * out of date.
 */
export function FeedFilterChip({ testKey, anchor, label, selected, onTap }: FeedChipProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The inner span carries the button role and pressed state itself, hence noSemantics on the
  // Pressable. Its fixed height of 44 holds a 24 label line, a 4 gap and a 3 bar, 31 in all, so
  // selecting a chip does not change the row's height.
  return (
    <div ref={anchor} style={{ display: 'flex' }}>
      <Pressable testKey={testKey} onTap={onTap} noSemantics>
        {() => (
          <span
            role="button"
            aria-pressed={selected}
            style={{
              height: 44,
              padding: '0 11px',
              display: 'inline-flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            <span
              data-key="feedChipLabel"
              style={{
                fontSize: selected ? type.title : type.bodyLarge,
                fontWeight: selected ? 800 : 500,
                lineHeight: '24px',
                whiteSpace: 'nowrap',
                color: cssColor(selected ? colors.textStrong : colors.textSecondary),
                transition: 'font-size 200ms, color 200ms',
              }}
            >
              {label}
            </span>
            <span
              data-key="feedChipBar"
              style={{
                width: selected ? 16 : 0,
                height: 3,
                borderRadius: 1.5,
                background: cssColor(colors.accent),
                transition: 'width 200ms',
              }}
            />
          </span>
        )}
      </Pressable>
    </div>
  );
}

/**
 * K ties the values, the selected kind and the callback to one set of keys; selected may be
 * undefined when no kind is chosen.
 */
export interface KindChipStripProps<K extends string> {
  readonly labels: readonly string[];
  readonly values: readonly K[];
  readonly selected: K | undefined;
  readonly onSelected: (key: K) => void;
}

/** The bookshelf's row of kind chips. */
export function KindChipStrip<K extends string>(props: KindChipStripProps<K>) {
  return (
    <div data-key="kindChipStrip">
      <FeedChipRow {...props} chip={(p) => <FeedFilterChip {...p} />} />
    </div>
  );
}
