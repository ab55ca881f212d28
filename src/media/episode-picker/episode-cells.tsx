/*
 * Draws the two kinds of episode cell, a bare number and a titled one, inside one shared frame.
 * Each cell works out its own text, colours and label, then hands its whole props object to the
 * frame, which derives background, border and test key from it and wires the tap. An episode
 * counts as locked when its access type is anything but 'free', and being current is independent
 * of that, so the code has to settle which of the two wins. Nothing is kept between renders: sizes
 * and palette come from the theme hooks, the rest from props.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { MediaAccessType, EpisodeInfo } from '../../api/models';
import { Pressable } from '../../ui-kit/controls';
import { EpisodeAccessBadge, mediaAccessLabel } from '../../ui-kit/layout';
import { PlayingBars } from '../../ui-kit/motion';
import { lockClosedIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor, withOpacity, type Argb } from '../../ui-kit/tokens';

/**
 * The spaces around the number are part of the text, so code comparing a title with it must either
 * strip both sides or expect the spaced form.
 */
export const episodeOrdinal = (n: number) => `第 ${n} 集`;

/** A title that only repeats the number adds nothing to what the cell says. */
export function isGenericTitle(episode: EpisodeInfo): boolean {
  // Inner spaces go too, so 第3集 and 第 3 集 compare alike once the ordinal is stripped the same way
  // below.
  const t = episode.title.replace(/\s+/g, '');
  const n = episode.episodeNumber;
  // Only the episode's own number counts: for episode 3, "3" and 第3集 are generic, while "4", "03"
  // and "EP3" stay as titles.
  return t === '' || t === String(n) || t === episodeOrdinal(n).replace(/\s+/g, '');
}

/**
 * The grid cell draws only the number, so this label is where the title is spoken. A free episode
 * 3 titled 大结局 gives 第 3 集 大结局, and one titled "3" gives just 第 3 集.
 */
export function gridCellLabel(episode: EpisodeInfo, accessType: MediaAccessType): string {
  const parts = [episodeOrdinal(episode.episodeNumber)];
  if (!isGenericTitle(episode)) parts.push(episode.title.trim());
  if (accessType !== 'free') parts.push(mediaAccessLabel(accessType));
  return parts.join(' ');
}

export interface EpisodeCellProps {
  readonly episode: EpisodeInfo;
  readonly isCurrent: boolean;
  readonly accessType: MediaAccessType;
  readonly accent: Argb;
  /**
   * Fills the cell only when it is neither current nor locked; the other two looks bring their own
   * background.
   */
  readonly surface: Argb;
  readonly onTap: () => void;
}

/**
 * The first match wins: current, then locked, then plain. A locked episode that is playing
 * therefore gets the accent look, and `firstLocked` has no effect on it.
 */
function cellLook(
  colors: ReturnType<typeof useMarloColors>,
  p: EpisodeCellProps,
  firstLocked: boolean,
): { background: string; border: string } {
  const locked = p.accessType !== 'free';
  if (p.isCurrent) {
    return {
      background: cssColor(withOpacity(p.accent, 0.16)),
      border: `1.5px solid ${cssColor(p.accent)}`,
    };
  }
  if (locked) {
    const edge = firstLocked ? withOpacity(colors.brand, 0.72) : colors.divider;
    return { background: cssColor(colors.backgroundDeep), border: `1px solid ${cssColor(edge)}` };
  }
  // The transparent border takes the same 1px as the locked one, so content does not shift between
  // the two looks.
  return { background: cssColor(p.surface), border: '1px solid transparent' };
}

/** The pressable, announced rectangle both cells draw in. */
function CellFrame({
  cell,
  firstLocked,
  label,
  style,
  children,
}: {
  readonly cell: EpisodeCellProps;
  readonly firstLocked: boolean;
  readonly label: string;
  /**
   * Spread after the frame's own styles, so a key given here overrides the frame's, `background`
   * and `border` included.
   */
  readonly style: CSSProperties;
  readonly children: ReactNode;
}) {
  const colors = useMarloColors();
  const look = cellLook(colors, cell, firstLocked);
  const id = cell.episode.id;
  // The inner div carries the role, label and pressed state, and Pressable is given `noSemantics`.
  // The test key changes its prefix when the cell becomes current, so a lookup by `ep-cell-` no
  // longer finds it.
  return (
    <Pressable
      testKey={cell.isCurrent ? `ep-current-${id}` : `ep-cell-${id}`}
      onTap={cell.onTap}
      noSemantics
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      {() => (
        <div
          role="button"
          aria-label={label}
          aria-pressed={cell.isCurrent}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            borderRadius: 10,
            background: look.background,
            border: look.border,
            ...style,
          }}
        >
          {children}
        </div>
      )}
    </Pressable>
  );
}

/** A square number cell of the number grid. */
export function EpisodeGridCell(
  props: EpisodeCellProps & { readonly watched: boolean; readonly firstLocked: boolean },
) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const { episode, isCurrent, accessType, accent } = props;
  const locked = accessType !== 'free';
  // Accent beats dimming: a current episode stays accented even when watched or locked. Otherwise
  // watched and locked numbers share the secondary colour.
  const numberColor = isCurrent
    ? accent
    : locked || props.watched
      ? colors.textSecondary
      : colors.textPrimary;
  // `position: relative` anchors the absolutely placed bars and lock badge to this cell. The two
  // never show together, since the bars need an unlocked episode. The badge's 10px top right
  // corner follows the frame's radius.
  return (
    <CellFrame
      cell={props}
      firstLocked={props.firstLocked}
      label={gridCellLabel(episode, accessType)}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          fontWeight: 600,
          fontSize: type.body,
          fontVariantNumeric: 'tabular-nums',
          whiteSpace: 'nowrap',
          color: cssColor(numberColor),
        }}
      >
        {episode.episodeNumber}
      </span>
      {isCurrent && !locked && (
        <span
          style={{
            position: 'absolute',
            bottom: 5,
            left: '50%',
            transform: 'translateX(-50%)',
            lineHeight: 0,
          }}
        >
          <PlayingBars color={accent} />
        </span>
      )}
      {locked && (
        <span
          data-key="episodePickerLockBadge"
          title={mediaAccessLabel(accessType)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            height: 14,
            minWidth: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(withOpacity(colors.gold, 0.16)),
            borderRadius: '0 10px 0 6px',
          }}
        >
          {lockClosedIcon(9, colors.gold)}
        </span>
      )}
    </CellFrame>
  );
}

/** A titled cell of the list grid. */
export function EpisodeListCell(props: EpisodeCellProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const { episode, isCurrent, accessType, accent } = props;
  const locked = accessType !== 'free';
  const ordinal = episodeOrdinal(episode.episodeNumber);
  const title = episode.title.trim();
  // For episode 3 a title of 第 3 集 gets no second line, because the first line already reads
  // exactly that.
  const showTitle = title !== '' && title !== ordinal;
  // Empty parts are dropped before joining, so a current episode 3 without a title reads 播放中 第 3 集
  // with no trailing space.
  const label = [isCurrent ? '播放中' : '', ordinal, title].filter((s) => s !== '').join(' ');
  // `firstLocked` is fixed to false, so a locked cell here keeps the divider edge unless it is
  // current. `minWidth: 0` lets the ordinal shrink to an ellipsis beside the badge, and the title
  // is cut after two lines.
  return (
    <CellFrame
      cell={props}
      firstLocked={false}
      label={label}
      style={{ padding: '8px 10px', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: type.caption,
            fontWeight: 500,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: cssColor(isCurrent ? accent : colors.textSecondary),
          }}
        >
          {ordinal}
        </span>
        {locked && <EpisodeAccessBadge type={accessType} />}
      </div>
      {showTitle && (
        <div
          style={{
            marginTop: 4,
            fontSize: type.small,
            fontWeight: 600,
            lineHeight: '17px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: cssColor(isCurrent ? accent : locked ? colors.textSoft : colors.textPrimary),
          }}
        >
          {title}
        </div>
      )}
    </CellFrame>
  );
}
