// The "字号" sheet: one slider over the four font-scale stops, the text behind reflowing live.
import { marloUiStringsProvider } from '../../foundation';
import { showStyledSheet, type ViewContext } from '../../ui-kit/overlays';
import { MarloPngIcon, useMarloColors } from '../../ui-kit/theme';
import { MarloColors } from '../../ui-kit/tokens';
import { ReaderSlider } from '../reader-slider';
import {
  novelFontScaleMax,
  novelFontScaleMin,
  novelFontScaleStops,
  type NovelTextReaderState,
} from './novel-text-reader-state';
import { useListenableValue } from '../../platform/container';

/**
 * Turns a free slider position into one of the font stops and hands it to the reader state, which
 * holds the scale. A drag runs from the slider through `nearestFontStop` to `setFontScale`, and
 * comes back to the panel as the state's new value. The sheet opener only wraps that panel with a
 * title and a barrier.
 */
export const novelFontSizeGlyph = (size: number) => MarloPngIcon.named('font_size', size);

/** The stop nearest to a slider position. */
export function nearestFontStop(value: number): number {
  let best = novelFontScaleStops[0]!;
  for (const stop of novelFontScaleStops) {
    // The strict comparison keeps the earlier, smaller stop on a tie. For 1.12 the distances are
    // 0.27, 0.12, 0.03 and 0.18, so 1.15 wins.
    if (Math.abs(stop - value) < Math.abs(best - value)) best = stop;
  }
  return best;
}

export function NovelFontScalePanel({ state }: { readonly state: NovelTextReaderState }) {
  const colors = useMarloColors();
  // The slider's value comes from the state, not from the raw drag. Moves that resolve to the
  // current stop make `setFontScale` return early, with no notice and no write.
  const scale = useListenableValue(state, () => state.fontScale);
  return (
    <div
      data-key="novelFontScalePanel"
      style={{
        height: 48,
        margin: '0 20px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        color: 'inherit',
      }}
    >
      <span style={{ width: 24, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        {novelFontSizeGlyph(16)}
      </span>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <ReaderSlider
          testKey="novelFontSlider"
          label="字号"
          value={scale}
          min={novelFontScaleMin}
          max={novelFontScaleMax}
          onChanged={(v) => state.setFontScale(nearestFontStop(v))}
          activeColor={colors.accent}
          inactiveColor={colors.borderStrong}
        />
      </div>
      <span style={{ display: 'flex', flex: 'none' }}>{novelFontSizeGlyph(24)}</span>
    </div>
  );
}

/** Dark, titled "字号", over a clear barrier so the page stays readable while it changes. */
export function openNovelFontScaleSheet(
  ctx: ViewContext,
  state: NovelTextReaderState,
): Promise<unknown> {
  // The literal is used when the context carries no container.
  const title = ctx.carried.container?.read(marloUiStringsProvider).fontSizeLabel ?? '字号';
  return showStyledSheet(ctx, () => <NovelFontScalePanel state={state} />, {
    overMedia: true,
    title,
    barrierColor: MarloColors.base.transparent,
  });
}
