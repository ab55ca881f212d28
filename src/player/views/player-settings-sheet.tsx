// The play-settings sheet (speed, loop, autoplay, sleep timer) and its "换线路" mode, opened as
// a sheet or shown inside the fullscreen player's side drawer; and the fullscreen line button.
import type { ReactNode } from 'react';
import { VideoLineCard } from '../../net-views';
import { Pressable } from '../../ui-kit/controls';
import { SheetHeader, useModalRoute } from '../../ui-kit/overlays';
import {
  switchLineIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { PlayerDrawerScope, cssColor, overVideoTextShadow } from '../../ui-kit/tokens';
import type { LoopMode } from '../player-settings';
import { offeredSpeeds, speedKeyText, speedLabel } from './play-time';
import {
  AutoplaySwitchRow,
  NoTextScaleUp,
  OptionChipGroup,
  PanelCloseButton,
} from './option-chips';

/**
 * One chip of the loop group. The value is also the tail of the chip's key and what the selected
 * test compares, so a list should hold each value once.
 */
export interface LoopOption {
  readonly label: string;
  readonly value: LoopMode;
}

/** "列表循环" only for a title of more than one episode. */
export function loopOptionsFor(episodeCount: number): readonly LoopOption[] {
  // A new array is built on each call, so the push below never alters a list handed out earlier.
  // The order here is the order of the chips.
  const options: LoopOption[] = [
    { label: '不循环', value: 'none' },
    { label: '单集循环', value: 'single' },
  ];
  // Counts of 0 and 1 leave the two entries above; a count of 2 gives none, single, list.
  if (episodeCount > 1) options.push({ label: '列表循环', value: 'list' });
  return options;
}

/**
 * Whole minutes. Each number makes its chip's text, goes unchanged to onSleepMinutes and is
 * compared with model.sleepMinutes, so a model that held a remaining time such as 29 would light
 * no chip.
 */
export const sleepMinuteChoices: readonly number[] = [15, 30, 60];

/** What the sheet shows and does; the player view builds it. */
export interface PlayerSettingsSheetModel {
  /**
   * Compared by strict equality with the offered speeds; a speed outside that list leaves the
   * group without a selected chip.
   */
  readonly speed: number;
  readonly loopMode: LoopMode;
  /**
   * The sheet does not check that loopMode is among these: 'list' with the options of a single
   * episode selects nothing.
   */
  readonly loopOptions: readonly LoopOption[];
  readonly autoPlayNext: boolean;
  /**
   * False hides the autoplay row, whatever showAutoPlay says.
   */
  readonly hasMultipleEpisodes: boolean;
  /**
   * Left out counts as true here and for showSleepTimer; an explicit false hides the row.
   */
  readonly showAutoPlay?: boolean;
  readonly showSleepTimer?: boolean;
  /**
   * Null means no minute timer. "关" is selected when this is null and sleepAtEndOfEpisode is
   * false, so the model must clear both for the timer to read as off.
   */
  readonly sleepMinutes: number | null;
  /**
   * Independent of sleepMinutes in the sheet: 30 together with true would light both "30 分钟" and
   * "本集播完", so the model should set one at a time.
   */
  readonly sleepAtEndOfEpisode: boolean;
  readonly onSpeed: (speed: number) => void;
  readonly onLoopMode: (mode: LoopMode) => void;
  readonly onAutoPlayNext: (value: boolean) => void;
  readonly onSleepOff: () => void;
  readonly onSleepMinutes: (minutes: number) => void;
  readonly onSleepAtEndOfEpisode: () => void;
  /** A different line was picked: the view reopens the player on it. */
  readonly onLineChanged: () => void;
}

export interface PlayerSettingsSheetProps {
  readonly model: PlayerSettingsSheetModel;
  /**
   * Keeps the text from scaling up, makes the line card dense and, together with lineMode, picks
   * the compact header.
   */
  readonly fullscreen?: boolean;
  /** Closes the sheet (or the drawer); by default the sheet's route is popped. */
  readonly onClose?: () => void;
  /**
   * Replaces the settings groups with the line card; of the model, onLineChanged alone is then
   * used.
   */
  readonly lineMode?: boolean;
}

export function PlayerSettingsSheet({
  model,
  fullscreen = false,
  onClose,
  lineMode = false,
}: PlayerSettingsSheetProps) {
  const metrics = useMarloMetrics();
  const route = useModalRoute();
  const inDrawer = PlayerDrawerScope.use();
  // Without onClose and outside a modal route this does nothing, so a sheet embedded in another
  // view has to be given onClose.
  const close = onClose ?? (() => route?.pop());
  const title = lineMode ? '换线路' : '播放设置';
  const gap = inDrawer ? 10 : metrics.spaceL;
  // Wraps an action into a tap handler that runs it and then closes. If the action throws, close
  // is not reached and the sheet stays open. The autoplay row calls the wrapped handler at once,
  // because its callback carries the new value.
  const then = (action: () => void) => () => {
    action();
    close();
  };
  let header: ReactNode = null;
  // Inside the drawer the sheet draws no header of its own, so neither the title nor a close
  // button comes from here.
  if (!inDrawer) {
    header =
      fullscreen && lineMode ? (
        <CompactSheetHeader title={title} onClose={close} />
      ) : (
        <SheetHeader title={title} onClose={close} />
      );
  }
  const body = lineMode ? (
    <div style={{ padding: `0 ${metrics.spaceL}px ${metrics.spaceL}px` }}>
      <VideoLineCard
        dense={fullscreen}
        onChanged={() => {
          // The reverse of the order in then: the sheet is gone before the view starts to reopen
          // the player. A popped route therefore belongs to the sheet and not to something the
          // reopening put on top.
          close();
          model.onLineChanged();
        }}
      />
    </div>
  ) : (
    <div
      data-key="playerSettingsSections"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        padding: inDrawer ? '0 16px' : `0 ${metrics.spaceL}px ${metrics.spaceL}px`,
      }}
    >
      <OptionChipGroup
        title="倍速"
        compact={inDrawer}
        options={offeredSpeeds.map((s) => ({
          key: `video.settings.speed.${speedKeyText(s)}`,
          label: speedLabel(s),
          selected: s === model.speed,
          onTap: then(() => model.onSpeed(s)),
        }))}
      />
      <OptionChipGroup
        title="循环播放"
        compact={inDrawer}
        options={model.loopOptions.map((o) => ({
          key: `video.settings.loop.${o.value}`,
          label: o.label,
          selected: o.value === model.loopMode,
          onTap: then(() => model.onLoopMode(o.value)),
        }))}
      />
      {(model.showAutoPlay ?? true) && model.hasMultipleEpisodes && (
        <AutoplaySwitchRow
          value={model.autoPlayNext}
          compact={inDrawer}
          onChanged={(v) => then(() => model.onAutoPlayNext(v))()}
        />
      )}
      {(model.showSleepTimer ?? true) && (
        <OptionChipGroup
          title="定时关闭"
          compact={inDrawer}
          options={[
            {
              key: 'video.settings.sleep.off',
              label: '关',
              selected: model.sleepMinutes === null && !model.sleepAtEndOfEpisode,
              onTap: then(model.onSleepOff),
            },
            ...sleepMinuteChoices.map((m) => ({
              label: `${m} 分钟`,
              selected: model.sleepMinutes === m,
              onTap: then(() => model.onSleepMinutes(m)),
            })),
            {
              label: '本集播完',
              selected: model.sleepAtEndOfEpisode,
              onTap: then(model.onSleepAtEndOfEpisode),
            },
          ]}
        />
      )}
    </div>
  );
  const sheet = (
    <div data-key={lineMode ? 'playerSettingsSheet.line' : 'playerSettingsSheet'}>
      {header}
      {body}
    </div>
  );
  return fullscreen ? <NoTextScaleUp>{sheet}</NoTextScaleUp> : sheet;
}

/**
 * A fixed 48 px header. The title may shrink below its natural width, thanks to minWidth 0, and is
 * cut after two lines, so the close button keeps its place at the end.
 */
function CompactSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        alignItems: 'center',
        padding: '0 4px 0 16px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          color: cssColor(colors.textPrimary),
          fontSize: type.bodyLarge,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </div>
      <PanelCloseButton testKey="marlo.sheet.close" onTap={onClose} />
    </div>
  );
}

/** "换线路" over the fullscreen picture. */
export function FullscreenSwitchLineButton({ onPressed }: { onPressed: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The button role sits on the inner span while Pressable is passed noSemantics. The 44 px
  // minimums keep the touch area large around an 18 px icon.
  return (
    <Pressable
      testKey="fullscreenSwitchLine"
      onTap={onPressed}
      noSemantics
      style={{ flex: 'none' }}
    >
      {() => (
        <span
          role="button"
          style={{
            minWidth: 44,
            minHeight: 44,
            padding: '0 8px',
            boxSizing: 'border-box',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            color: cssColor(colors.onMedia),
            fontSize: type.label,
            fontWeight: 600,
            textShadow: overVideoTextShadow(colors),
            whiteSpace: 'nowrap',
          }}
        >
          {switchLineIcon(18, colors.onMedia)}
          换线路
        </span>
      )}
    </Pressable>
  );
}
