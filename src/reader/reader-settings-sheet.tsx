// The comic reader's settings sheet: brightness, reading mode, apply-all, orientation, the
// image line entry and two switches; and its lines page with the image line card.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { marloUiStringsProvider } from '../foundation';
import { imageLineNotifierProvider } from '../net/line-choice';
import { ImageLineCard, apiLineLabel } from '../net-views';
import type { Timer } from '../platform/clock';
import { provider, useRead, useWatch, useListenableValue } from '../platform/container';
import { BrightnessService } from '../platform/screen';
import { MarloListRow, MarloSwitchRow, Pressable } from '../ui-kit/controls';
import { EdgeInsets } from '../ui-kit/layout';
import { useMotionClock } from '../ui-kit/motion';
import {
  SheetHeader,
  showReaderSettingsSheet,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, lerpArgb, withOpacity, type Argb } from '../ui-kit/tokens';
import { iconBrightness, iconBrightnessLow, readerAssetIcon } from './reader-icons';
import {
  ReaderSettings,
  type OrientationPreference,
  type ReaderMode,
  type ReaderSettingsChanges,
} from './reader-settings';
import {
  readerModeApplyAllProvider,
  readerModeProvider,
  readerSettingsProvider,
} from './reader-settings-providers';
import { ReaderSlider } from './reader-slider';
import { SheetCloseButton, SheetIconButton } from './sheet-icon-button';

/** The application screen brightness the sheet reads and sets. */
export interface ScreenBrightness {
  /**
   * The row clamps the resolved level to 0 to 1; a rejection leaves the row hidden.
   */
  read(): Promise<number>;
  /**
   * Gets a level from the slider, whose maximum is 1. The sheet ignores a rejection.
   */
  set(level: number): Promise<void>;
}

export const readerBrightnessProvider = provider<ScreenBrightness>(
  'readerBrightnessProvider',
  () => new BrightnessService(),
);

/**
 * Counted from the latest move: moves at 0, 30 and 60 ms cause a single set at 140 ms.
 */
export const brightnessDebounceMs = 80;
export const readerSettingsTitle = '阅读设置';
/**
 * Both the entry on the settings page and the header of the lines page show this.
 */
export const lineEntryTitle = '换线路';
/**
 * The entry's value while no line is pinned.
 */
export const autoLineValue = '自动';

type ReaderSettingsPage = 'settings' | 'lines';

/**
 * Shows one of two pages and swaps them rather than stacking them. Going to the lines unmounts the
 * settings page, which drops a pending brightness write, and coming back reads the level again.
 * Mode, settings and apply-all live in providers, so they outlast the swap.
 */
export function ReaderSettingsSheet({ workId }: { workId: string }) {
  const [page, setPageState] = useState<ReaderSettingsPage>('settings');
  const ctx = useViewContext();
  // The pending brightness write, dropped when the sheet closes.
  const brightnessTimerRef = useRef<Timer | undefined>(undefined);
  const setPage = (next: ReaderSettingsPage) => setPageState((p) => (p === next ? p : next));
  // Back on the lines page returns to the settings page and keeps the sheet open.
  useEffect(() => {
    // On the settings page no handler is added here, so back is left to whatever else handles it.
    // The router may be absent, and then only the header button leads back.
    if (page !== 'lines' || !ctx.router) return undefined;
    // The value returned by `addBackHandler` becomes the effect's cleanup, so the handler goes
    // when the page changes or the sheet unmounts.
    return ctx.router.addBackHandler(() => {
      setPage('settings');
      // Reports the press as handled; otherwise it could go on to close the sheet.
      return true;
    });
  }, [page, ctx.router]);
  return (
    <div
      data-key="readerSettingsSheet"
      data-page={page}
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {page === 'settings' ? (
        <SettingsPage
          workId={workId}
          onLines={() => setPage('lines')}
          brightnessTimerRef={brightnessTimerRef}
        />
      ) : (
        <LinesPage onBack={() => setPage('settings')} />
      )}
    </div>
  );
}

/**
 * Draws the controls from watched providers and writes through their notifiers, so a tap shows up
 * by way of the provider's new state and no copy is kept here. Only the brightness level is local,
 * inside its row.
 */
function SettingsPage({
  workId,
  onLines,
  brightnessTimerRef,
}: {
  workId: string;
  onLines: () => void;
  brightnessTimerRef: RefObject<Timer | undefined>;
}) {
  const type = useMarloTypeScale();
  const route = useModalRoute();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const read = useRead();
  const strings = useWatch(marloUiStringsProvider);
  const mode = useWatch(readerModeProvider(workId));
  const settings = useWatch(readerSettingsProvider(workId));
  const applyAll = useWatch(readerModeApplyAllProvider);
  // Read once for the notifier itself; the next line subscribes to its state, so a new pin or host
  // count redraws the entry.
  const lines = read(imageLineNotifierProvider);
  const lineState = useListenableValue(lines, () => lines.state);
  // With one host there is nothing to choose. This also decides the top border of the zoom switch,
  // which needs a line only when the entry stands above it.
  const showLines = lineState.hostCount >= 2;
  // Read at the call: a switch change rebuilds the mode notifier.
  const setMode = (next: ReaderMode) => read(readerModeProvider(workId).notifier).setMode(next);
  // Merges the change onto the notifier's state at the time of the tap, not the state of this
  // render, so two quick changes don't undo each other. A result equal to the current settings is
  // dropped by the notifier without a write, unlike `setMode`, which writes even for the mode
  // already shown.
  const update = (changes: ReaderSettingsChanges) => {
    const notifier = read(readerSettingsProvider(workId).notifier);
    notifier.update(ReaderSettings.copyWith(notifier.state, changes));
  };
  // Each entry is the stored mode, its label and its icon name; the mode also forms the chip's
  // test key.
  const modes: [ReaderMode, string, string][] = [
    ['pagedLTR', strings.readerModePagedLtr, 'reader_mode_ltr'],
    ['pagedRTL', strings.readerModePagedRtl, 'reader_mode_rtl'],
    ['webtoon', strings.readerModeWebtoon, 'reader_mode_webtoon'],
  ];
  const orientations: [OrientationPreference, string, string][] = [
    ['portrait', strings.orientationPortrait, 'reader_orient_portrait'],
    ['landscape', strings.orientationLandscape, 'reader_orient_landscape'],
  ];
  // One element placed twice, around the orientation block.
  const divider = <div style={{ height: 1, background: cssColor(colors.divider), flex: 'none' }} />;
  return (
    <>
      <SheetHeader
        title={readerSettingsTitle}
        onClose={() => {
          // Cancelled before the pop because the row's own cleanup waits for the unmount. If that
          // came later than the rest of the 80 ms, the screen would still change after closing.
          brightnessTimerRef.current?.cancel();
          route?.pop();
        }}
      />
      <div style={{ overflowY: 'auto', minHeight: 0, padding: `0 ${m.spaceL}px ${m.spaceL}px` }}>
        <BrightnessRow timerRef={brightnessTimerRef} />
        <div style={{ display: 'flex', gap: m.spaceS, margin: `${m.spaceS}px 0` }}>
          {modes.map(([value, label, icon]) => (
            <ReaderOptionChip
              key={value}
              testKey={`reader.mode.${value}`}
              icon={(c) => readerAssetIcon(icon, 28, c)}
              label={label}
              selected={mode === value}
              onTap={() => setMode(value)}
              layout="stacked"
            />
          ))}
        </div>
        <ReaderSwitchRow
          testKey="reader.applyAll"
          title={strings.readerModeApplyAll}
          value={applyAll}
          onChanged={(on) => {
            // The mode on screen before the switch changes. Once it is on, the mode notifier
            // rebuilds from the default key, which may hold another mode or none.
            const shown = mode;
            // Must come before `setMode`, which writes the default key only if it finds the switch
            // on.
            read(readerModeApplyAllProvider.notifier).setApplyAll(on);
            // Puts the shown mode back and stores it for the work and as the default: a work on
            // pagedRTL stays on pagedRTL, and other works now follow it. Switching off sets no
            // mode, so the work returns to the one stored under its own key.
            if (on) setMode(shown);
          }}
        />
        {divider}
        <div
          style={{
            margin: `${m.spaceM}px 0 ${m.spaceS}px`,
            fontSize: type.small,
            color: cssColor(colors.textSecondary),
          }}
        >
          {strings.readerOrientation}
        </div>
        <div style={{ display: 'flex', gap: m.spaceS, marginBottom: m.spaceM }}>
          {orientations.map(([value, label, icon]) => (
            <ReaderOptionChip
              key={value}
              testKey={`reader.orient.${value}`}
              icon={(c) => readerAssetIcon(icon, 20, c)}
              label={label}
              selected={settings.orientation === value}
              onTap={() => update({ orientation: value })}
              layout="inline"
            />
          ))}
        </div>
        {divider}
        {showLines ? (
          <MarloListRow
            testKey="reader.settings.line.entry"
            title={lineEntryTitle}
            value={
              lineState.pinnedIndex === undefined
                ? autoLineValue
                : apiLineLabel(lineState.pinnedIndex)
            }
            onTap={onLines}
            showChevron
            padding={EdgeInsets.all(0)}
          />
        ) : null}
        <ReaderSwitchRow
          testKey="reader.doubleTapZoom"
          title={strings.readerDoubleTapZoom}
          value={settings.allowDoubleTapZoom}
          topBorder={showLines}
          onChanged={() =>
            update({ allowDoubleTapZoom: !read(readerSettingsProvider(workId)).allowDoubleTapZoom })
          }
        />
        <ReaderSwitchRow
          testKey="reader.showPageNumber"
          title={strings.readerShowPageNumber}
          value={settings.showPageNumber}
          topBorder
          onChanged={() =>
            update({ showPageNumber: !read(readerSettingsProvider(workId)).showPageNumber })
          }
        />
      </div>
    </>
  );
}

/** Shown once the current level is known; each move sets the screen 80 ms after the last. */
function BrightnessRow({ timerRef }: { timerRef: RefObject<Timer | undefined> }) {
  const read = useRead();
  const clock = useMotionClock();
  const colors = useMarloColors();
  // Undefined until the read succeeds, and for good if it fails, which keeps the row hidden.
  const [level, setLevel] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Guards the state against a read that resolves after the row has unmounted.
    let mounted = true;
    read(readerBrightnessProvider)
      .read()
      .then(
        (value) => {
          // Keeps the slider within its range: 1.2 becomes 1 and -1 becomes 0.
          if (mounted) setLevel(Math.min(1, Math.max(0, value)));
        },
        () => {},
      );
    return () => {
      mounted = false;
      // Closing drops a move made in the last 80 ms.
      timerRef.current?.cancel();
    };
  }, [read, timerRef]);
  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (level === undefined) return null;
  // The slider follows the finger at once, while the screen waits for a pause: each move cancels
  // the timer of the one before, so only the last level is sent.
  const move = (value: number) => {
    setLevel(value);
    timerRef.current?.cancel();
    // Uses the motion clock rather than the global timer, which lets the tests step the 80 ms
    // exactly.
    timerRef.current = clock.setTimeout(() => {
      // Cleared on firing, so the ref doesn't hold on to a timer that has already run.
      timerRef.current = undefined;
      // A failed set is swallowed and the slider keeps the chosen level; nothing is read back.
      read(readerBrightnessProvider)
        .set(value)
        .catch(() => {});
    }, brightnessDebounceMs);
  };
  return (
    <div
      data-key="reader.brightness"
      style={{ height: 32, display: 'flex', alignItems: 'center', gap: 8 }}
    >
      {iconBrightnessLow(18, colors.textSoft)}
      <ReaderSlider
        testKey="reader.brightness.slider"
        label="亮度"
        value={level}
        max={1}
        activeColor={colors.accent}
        inactiveColor={withOpacity(colors.textPrimary, 0.2)}
        onChanged={move}
      />
      {iconBrightness(22, colors.textSoft)}
    </div>
  );
}

export interface ReaderSwitchRowProps {
  readonly title: string;
  /**
   * The row keeps no state of its own: it shows this value until the caller passes another.
   */
  readonly value: boolean;
  /**
   * Apply-all uses the value passed in; the zoom and page number rows ignore it and negate the
   * current setting instead.
   */
  readonly onChanged: (value: boolean) => void;
  /**
   * Off by default. When on, the wrapper also carries a data-border attribute; when off, the
   * attribute is left out altogether.
   */
  readonly topBorder?: boolean;
  readonly testKey?: string;
}

/** A switch row with no insets; a tap anywhere toggles. */
export function ReaderSwitchRow({
  title,
  value,
  onChanged,
  topBorder = false,
  testKey,
}: ReaderSwitchRowProps) {
  const colors = useMarloColors();
  return (
    <div
      data-key={testKey}
      data-border={topBorder || undefined}
      style={{
        borderTop: topBorder ? `1px solid ${cssColor(withOpacity(colors.divider, 1))}` : undefined,
      }}
    >
      <MarloSwitchRow
        title={title}
        value={value}
        onChanged={onChanged}
        padding={EdgeInsets.all(0)}
      />
    </div>
  );
}

export interface ReaderOptionChipProps {
  /**
   * A function, so that the chip picks the colour: accent when selected, the primary text colour
   * otherwise.
   */
  readonly icon: (color: Argb) => ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Icon over label, or icon beside label at 44 high. */
  readonly layout: 'stacked' | 'inline';
  readonly testKey?: string;
}

/**
 * Chips in a row share its width equally, and a zero minimum width lets a long label end in an
 * ellipsis instead of widening its chip. The border is there even when unselected, only
 * transparent, so selecting doesn't shift the content. For the background, selected wins over
 * pressed.
 */
export function ReaderOptionChip({
  icon,
  label,
  selected,
  onTap,
  layout,
  testKey,
}: ReaderOptionChipProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // Lies 43% of the way from accent to light pink and colours only the selected label; the icon
  // and border take the plain accent.
  const tint = lerpArgb(colors.accent, colors.pinkLight, 0.43);
  // A stacked chip takes its height from its content and padding; an inline one is fixed at 44
  // with side padding only.
  const stacked = layout === 'stacked';
  return (
    <Pressable testKey={testKey} onTap={onTap} style={{ flex: '1 1 0', minWidth: 0 }}>
      {(pressed) => (
        <div
          data-selected={selected || undefined}
          style={{
            boxSizing: 'border-box',
            height: stacked ? undefined : 44,
            padding: stacked ? `${m.spaceM}px ${m.spaceS}px` : `0 ${m.spaceM}px`,
            display: 'flex',
            flexDirection: stacked ? 'column' : 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: stacked ? 6 : 8,
            borderRadius: m.radiusS,
            border: `1.5px solid ${selected ? cssColor(colors.accent) : 'transparent'}`,
            background: cssColor(
              selected ? colors.accentTint : pressed ? colors.surfaceHigh : colors.surfaceRaised,
            ),
          }}
        >
          {icon(selected ? colors.accent : colors.textPrimary)}
          <span
            style={{
              maxWidth: '100%',
              fontSize: type.small,
              fontWeight: selected ? 700 : 400,
              color: cssColor(selected ? tint : colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label}
          </span>
        </div>
      )}
    </Pressable>
  );
}

/**
 * `onBack` serves both the header's back button and the card's `onChanged`, so picking a line
 * returns to the settings page, where the entry shows the new choice. The header keeps its height
 * while the card scrolls beneath it. No brightness write can be pending here, as the row cancelled
 * it when the settings page unmounted.
 */
function LinesPage({ onBack }: { onBack: () => void }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  return (
    <>
      <div
        data-key="linePageHeader"
        style={{
          height: 52,
          display: 'flex',
          alignItems: 'center',
          padding: '0 4px',
          flex: 'none',
        }}
      >
        <SheetIconButton
          testKey="reader.settings.line.back"
          label="返回"
          glyph="chevron_left"
          onTap={onBack}
        />
        <div
          style={{
            flex: '1 1 0',
            textAlign: 'center',
            fontSize: type.appBarTitle,
            fontWeight: 700,
            color: cssColor(colors.textPrimary),
          }}
        >
          {lineEntryTitle}
        </div>
        <SheetCloseButton />
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0, padding: `0 ${m.spaceL}px ${m.spaceL}px` }}>
        <ImageLineCard onChanged={onBack} density="compact" />
      </div>
    </>
  );
}

/** Opens the settings sheet for a work over the reader. */
export function openReaderSettings(ctx: ViewContext, workId: string): Promise<unknown> {
  // Only the work id is handed over; the sheet takes its state from the providers. The promise of
  // the overlay call is passed on as it is.
  return showReaderSettingsSheet(ctx, () => <ReaderSettingsSheet workId={workId} />);
}
