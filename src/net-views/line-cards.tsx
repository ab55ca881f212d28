// The image and video line cards, and the sheet that offers the image lines.
import { useEffect, useReducer, useState } from 'react';
import { imageLineNotifierProvider } from '../net/line-choice';
import { videoLineSelectorProvider } from '../net/lines';
import { useRead, useListenableValue } from '../platform/container';
import { LineChoiceCard, type LineChoiceDensity } from '../ui-kit/controls';
import { showStyledSheet, useModalRoute, type ViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { type Argb } from '../ui-kit/tokens';
import {
  imageLineFootnote,
  imageLineRows,
  lineSheetTitle,
  videoLineFootnoteOf,
  videoLineRows,
} from './line-rows';

/**
 * Either colour may be left out on its own; the cards then use the theme's `textPrimary` for
 * titles and `textSecondary` for the rest.
 */
export interface LineCardColors {
  readonly titleColor?: Argb;
  readonly secondaryColor?: Argb;
}

/**
 * Draws the rows from two sources: the pin and preference come from the notifier's `state`, the
 * figures straight from its host manager. Only the first is subscribed to, so the effect below has
 * to ask for a redraw when figures change.
 */
export function ImageLineCard({
  onChanged,
  density = 'regular',
  colors,
}: {
  readonly onChanged?: () => void;
  readonly density?: LineChoiceDensity;
  readonly colors?: LineCardColors;
}) {
  const read = useRead();
  const lines = read(imageLineNotifierProvider);
  const state = useListenableValue(lines, () => lines.state);
  const hosts = lines.hostManager;
  const theme = useMarloColors();
  // Starts true under the same condition the effect uses to measure, so the first paint already
  // shows the rows as probing. With a single host, or figures that are current, it starts and
  // stays false.
  const [probing, setProbing] = useState(() => hosts.hosts.length >= 2 && !hosts.latenciesCurrent);
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Measure once on first show when the figures are not those of the current hosts.
    if (hosts.hosts.length < 2 || hosts.latenciesCurrent) return;
    let mounted = true;
    const told = () => {
      if (mounted) remeasured();
    };
    // The empty `catch` sits before `finally`, so a failed measurement still ends the probing
    // state and refreshes the notifier. Unmounting does not stop the measurement; `mounted` only
    // keeps late answers from touching state.
    hosts
      .measureLatencies(told)
      .catch(() => {})
      .finally(() => {
        if (!mounted) return;
        setProbing(false);
        lines.refresh();
      });
    return () => {
      mounted = false;
    };
  }, [hosts, lines]);
  const rows = imageLineRows(state, hosts, probing, {
    // The choice is stored before `onChanged` runs, so a caller that closes the sheet there does
    // so with the new line already set.
    select: (i) => {
      lines.select(i);
      onChanged?.();
    },
    auto: () => {
      lines.auto();
      onChanged?.();
    },
  });
  return (
    <LineChoiceCard
      rows={rows}
      titleColor={colors?.titleColor ?? theme.textPrimary}
      secondaryColor={colors?.secondaryColor ?? theme.textSecondary}
      footnote={imageLineFootnote}
      density={density}
    />
  );
}

export function VideoLineCard({
  onChanged,
  dense = false,
  colors,
}: {
  readonly onChanged?: () => void;
  readonly dense?: boolean;
  readonly colors?: LineCardColors;
}) {
  const read = useRead();
  const selector = read(videoLineSelectorProvider);
  const lines = read(imageLineNotifierProvider);
  const theme = useMarloColors();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  // The selector is read directly during render, so the counter exists only to redraw on its
  // notifications. What `subscribe` returns becomes the effect's cleanup.
  useEffect(() => selector.subscribe(changed), [selector]);
  const rows = videoLineRows(selector, {
    select: (code) => {
      // When the selector turns the pin down, the image lines do not follow and `onChanged` stays
      // silent, so both kinds of line keep their present choice.
      if (!selector.pinLine(code)) return;
      lines.followVideoLine(code);
      onChanged?.();
    },
    auto: () => {
      if (!selector.clearPin()) return;
      // `null` takes the place of a line code here: there is no pinned video line left to follow.
      lines.followVideoLine(null);
      onChanged?.();
    },
  });
  return (
    <LineChoiceCard
      rows={rows}
      titleColor={colors?.titleColor ?? theme.textPrimary}
      secondaryColor={colors?.secondaryColor ?? theme.textSecondary}
      footnote={videoLineFootnoteOf(selector)}
      density={dense ? 'dense' : 'compact'}
    />
  );
}

/** "换线路": the image line card in a sheet at most 80 % of the screen high; a choice closes it. */
export function openLineSheet(ctx: ViewContext): Promise<unknown> {
  // The limit is worked out once, at opening: a window 844 px high gives 675.
  return showStyledSheet(ctx, () => <LineSheetBody />, {
    title: lineSheetTitle,
    scrollControlled: true,
    constraints: { maxHeight: Math.round(window.innerHeight * 0.8) },
  });
}

/**
 * The route is looked up from inside the sheet, and `route?.pop()` does nothing if there is none.
 */
function LineSheetBody() {
  const route = useModalRoute();
  const metrics = useMarloMetrics();
  const pad = metrics.spaceL;
  return (
    <div style={{ padding: `0 ${pad}px ${pad}px` }}>
      <ImageLineCard onChanged={() => route?.pop()} />
    </div>
  );
}
