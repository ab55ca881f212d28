// Choices of the update pages: a segmented control for tabs, a row of tags for filters.
import { MarloSegmentedControl, MarloTag } from '../../ui-kit/controls';
import { usePaintSize } from '../../ui-kit/painting';
import { useMarloMetrics } from '../../ui-kit/theme';
import { useWorkThumbStyle } from '../../rewards';

/**
 * value is what selected and onChanged carry and also the chip's React key, so it must be unique
 * within a list.
 */
export interface GrowthChoice {
  readonly value: string;
  readonly label: string;
}

/** From five choices on, the segments keep 72 each: count × 72 + gaps of 2 + 6 of track. */
export function segmentedChoiceWidth(count: number): number | null {
  // Five choices need 5 × 72 + 4 × 2 + 6 = 374; four or fewer give null, meaning no fixed width.
  return count >= 5 ? count * 72 + (count - 1) * 2 + 6 : null;
}

/** Whether the segmented control scrolls inside `available` px. */
export function segmentedChoicesScroll(count: number, available: number): boolean {
  // Five choices scroll in 360 px, as they need 374, but not in 374 px.
  const need = segmentedChoiceWidth(count);
  return need !== null && available < need;
}

export interface GrowthChoiceChipsProps {
  readonly choices: readonly GrowthChoice[];
  readonly selected: string;
  readonly onChanged: (value: string) => void;
  readonly segmented?: boolean;
  /** Chips mode: the scrolling row's inset at both ends. */
  readonly inset?: number;
  readonly testKey?: string;
}

function SegmentedChoices({ choices, selected, onChanged, testKey }: GrowthChoiceChipsProps) {
  const [ref, size] = usePaintSize<HTMLDivElement>();
  const found = choices.findIndex((c) => c.value === selected);
  // A selected value that matches no choice shows the first segment.
  const index = found < 0 ? 0 : found;
  const need = segmentedChoiceWidth(choices.length);
  // The measured box is the outer one at 100% width, so widening the inner box doesn't feed back
  // into the measurement. A width of 0 leaves the control at 100%.
  const scroll = size.width > 0 && segmentedChoicesScroll(choices.length, size.width);
  const control = (
    <MarloSegmentedControl
      labels={choices.map((c) => c.label)}
      selectedIndex={index}
      onChanged={(i) => {
        // Tapping the segment already shown reports nothing; ChipChoices, by contrast, reports
        // taps on the selected chip too.
        if (i !== index) onChanged(choices[i]!.value);
      }}
      recessed={false}
      enabled
    />
  );
  return (
    <div
      ref={ref}
      data-key={testKey ?? 'growthChoiceChips'}
      data-scrolls={scroll || undefined}
      style={{ width: '100%', overflowX: scroll ? 'auto' : 'hidden', overflowY: 'hidden' }}
    >
      <div style={{ width: scroll && need !== null ? need : '100%' }}>{control}</div>
    </div>
  );
}

function ChipChoices({ choices, selected, onChanged, inset = 0, testKey }: GrowthChoiceChipsProps) {
  const metrics = useMarloMetrics();
  const tint = useWorkThumbStyle().tint;
  // The inset is padding inside the scrolling row, so the first chip starts in line with the page
  // and can still slide out to the edge of the box. inline-flex lets the row grow as wide as its
  // chips, which is what makes it overflow and scroll.
  return (
    <div
      data-key={testKey ?? 'growthChoiceChips'}
      style={{
        width: '100%',
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      <div
        style={{
          display: 'inline-flex',
          gap: metrics.spaceS,
          padding: `0 ${inset}px`,
          whiteSpace: 'nowrap',
        }}
      >
        {choices.map((c) => {
          const on = c.value === selected;
          return (
            <span
              key={c.value}
              aria-selected={on}
              data-selected={on || undefined}
              style={{ display: 'inline-flex' }}
            >
              <MarloTag
                testKey={`growthChoice.${c.value}`}
                label={c.label}
                tone={on ? 'accent' : 'muted'}
                foreground={on ? tint : undefined}
                onTap={() => onChanged(c.value)}
              />
            </span>
          );
        })}
      </div>
    </div>
  );
}

export function GrowthChoiceChips(props: GrowthChoiceChipsProps) {
  // inset only reaches the chips; the segmented form doesn't read it.
  return props.segmented ? <SegmentedChoices {...props} /> : <ChipChoices {...props} />;
}
