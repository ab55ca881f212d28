// The story page's play-settings sheets: the settings panel, its line-only mode and the speed
// list. Each follows the page, so a choice shows at once.
import { useViewModel } from '../platform/container';
import { PlayerSettingsSheet, SpeedOptionList } from '../player';
import { useModalRoute } from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import type { StorySheetRequest } from './vertical-story-page-config';
import type { VerticalStoryPageState } from './vertical-story-page-state';

export const storySpeedSheetTitle = '倍速';

/**
 * The request's kind picks the sheet: 'speed' gives the titled speed list, and every other kind
 * gives the settings panel.
 */
export function StorySettingsSheet({
  state,
  request,
}: {
  readonly state: VerticalStoryPageState;
  readonly request: StorySheetRequest;
}) {
  // Called for its subscription alone, so the result is dropped. Without it the values read from
  // state below would stay as they were when the sheet opened.
  useViewModel(state);
  const route = useModalRoute();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // With no modal route around the sheet, route is empty and closing does nothing.
  const close = () => route?.pop();
  // The hooks stay above this early return, so both kinds run them in the same order.
  if (request.kind === 'speed')
    return (
      <div data-key="storySpeedSheet" style={{ paddingBottom: 8 }}>
        <div
          style={{
            padding: '16px 16px 8px',
            fontSize: type.bodyLarge,
            fontWeight: 600,
            color: cssColor(colors.textPrimary),
          }}
        >
          {storySpeedSheetTitle}
        </div>
        <SpeedOptionList
          shrinkWrap
          speed={state.playSettings.currentSpeed}
          onSpeed={(v) => {
            // The speed is set before the sheet is popped.
            state.playSettings.setSpeed(v);
            close();
          }}
        />
      </div>
    );
  // The model and the panel get the same close, so either can pop this route.
  return (
    <PlayerSettingsSheet
      model={state.playSettings.model(close)}
      lineMode={request.kind === 'line'}
      fullscreen={state.fullscreen}
      onClose={close}
    />
  );
}
