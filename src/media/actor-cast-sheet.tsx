// "全部演员": every actor of a video in a 4-column grid; a tap closes the sheet and opens the actor.
import type { MediaEntityRef } from '../api/models';
import { Pressable, useTextStyle } from '../ui-kit/controls';
import { NetworkAvatar } from '../ui-kit/layout';
import {
  showStyledSheet,
  useModalRoute,
  useSheetBodyHeight,
  type ViewContext,
} from '../ui-kit/overlays';
import { useMarloColors, useMarloMetrics } from '../ui-kit/theme';
import { cssColor, lerpArgb, type Argb } from '../ui-kit/tokens';

export interface ActorCastSheetProps {
  readonly actors: readonly MediaEntityRef[];
  readonly ringColor: Argb;
  /**
   * An upper limit, not a fixed height: a short cast leaves the sheet lower, and a long one
   * scrolls inside it.
   */
  readonly height: number;
  readonly onActorTap: (actor: MediaEntityRef) => void;
}

/**
 * Used for both the grid rows and the cells, so the pressed background fills its row. A cell needs
 * 62 for the ringed avatar (56 plus 2 padding and 1 border on both sides), 6 of margin and 16 for
 * a 12 px label: 84 of the 88.
 */
const rowHeight = 88;
const avatarSize = 56;

/**
 * Draws the grid and reports taps through onActorTap, without knowing about the sheet around it.
 * Five actors make two rows, 4 + 88 + 16 + 88 + 16 = 212 px with padding, and scrolling starts
 * once height is below that. The index in the React key keeps keys distinct when an actor is
 * listed twice or has neither id nor slug.
 */
export function ActorCastSheet({ actors, ringColor, height, onActorTap }: ActorCastSheetProps) {
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  return (
    <div
      data-key="videoCastSheet"
      style={{
        maxHeight: height,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '4px 16px 16px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gridAutoRows: rowHeight,
        columnGap: 8,
        rowGap: 16,
      }}
    >
      {actors.map((actor, i) => (
        <Pressable
          key={`${actor.id || actor.slug}-${i}`}
          testKey={`videoCastSheetActor.${actor.id || actor.slug}`}
          onTap={() => onActorTap(actor)}
          style={{ display: 'block', minWidth: 0 }}
        >
          {(pressed) => (
            <div
              style={{
                height: rowHeight,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                borderRadius: 12,
                background: pressed ? cssColor(colors.surfaceRaised) : undefined,
              }}
            >
              <span
                style={{
                  borderRadius: '50%',
                  padding: 2,
                  border: `1px solid ${cssColor(ringColor)}`,
                  lineHeight: 0,
                }}
              >
                <NetworkAvatar name={actor.name} size={avatarSize} url={actor.avatarUrl} />
              </span>
              <span
                style={{
                  ...labelSmall,
                  marginTop: 6,
                  maxWidth: '100%',
                  color: cssColor(colors.textMuted),
                  lineHeight: 16 / 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {actor.name}
              </span>
            </div>
          )}
        </Pressable>
      ))}
    </div>
  );
}

/**
 * Links the grid to the sheet: a tap pops the modal route with the actor as its result, which is
 * the value showActorCastSheet waits for. It has to be rendered inside the sheet, since without a
 * modal route a tap does nothing.
 */
function CastSheetBody({ actors }: { readonly actors: readonly MediaEntityRef[] }) {
  const route = useModalRoute();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const height = useSheetBodyHeight(metrics.gapM + 4);
  return (
    <ActorCastSheet
      actors={actors}
      height={height}
      ringColor={lerpArgb(colors.accent, colors.pureWhite, 0.43)}
      onActorTap={(actor) => route?.pop(actor)}
    />
  );
}

/** Opens the cast sheet; `open` runs once the sheet has closed on a tap. */
export function showActorCastSheet(
  ctx: ViewContext,
  actors: readonly MediaEntityRef[],
  open: (actor: MediaEntityRef) => void,
): void {
  // An empty cast opens no sheet, and open is not called.
  if (actors.length === 0) return;
  // The promise is not returned, so callers learn of a choice through open alone.
  void showStyledSheet<MediaEntityRef>(ctx, () => <CastSheetBody actors={actors} />, {
    title: '全部演员',
    scrollControlled: true,
  }).then((actor) => {
    // An undefined result means the sheet closed without a choice, so there is nothing to open.
    if (actor !== undefined) open(actor);
  });
}
