import type { ReactNode } from 'react';
import type { MediaAccessType } from '../../api/models';
import {
  buildSheetFrame,
  showSheetWithoutAnimation,
  type ViewContext,
} from '../../ui-kit/overlays';
import { MarloColors } from '../../ui-kit/tokens';
import { EpisodePicker, type EpisodePickerProps } from './episode-picker';

/** A sheet shown at once over a clear barrier, sized by its content. */
export function showPlainSheet<T = unknown>(
  ctx: ViewContext,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return showSheetWithoutAnimation<T>(ctx, builder, {
    background: MarloColors.base.transparent,
    showHandle: false,
    scrollControlled: true,
  });
}

export interface EpisodePickerSheetOptions extends Omit<EpisodePickerProps, 'layout'> {
  readonly seriesAccessType?: MediaAccessType;
  readonly seriesPrice?: string;
  /** Replaces the picker, e.g. by a body that adds its own rows around one. */
  readonly customBody?: (picker: ReactNode) => ReactNode;
}

/** The episode picker in the sheet layout, inside the kit's sheet frame. */
export function showEpisodePickerSheet<T = unknown>(
  ctx: ViewContext,
  options: EpisodePickerSheetOptions,
): Promise<T | undefined> {
  const { customBody, ...picker } = options;
  const body = () => (
    <EpisodePicker
      {...picker}
      layout="sheet"
      seriesAccessType={picker.seriesAccessType ?? 'free'}
      seriesPrice={picker.seriesPrice ?? '0'}
    />
  );
  return showPlainSheet<T>(ctx, () =>
    buildSheetFrame(customBody ? customBody(body()) : body(), { showHandle: false }),
  );
}
