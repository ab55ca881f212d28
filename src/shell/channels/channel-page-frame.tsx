// The frame the channel pages show until their feeds exist: the channel's title over a quiet
// note, on the tab's ground.
import {
  cssColor,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
  useViewInsets,
} from '../../ui-kit';

export const channelComingSoonText = '精彩内容即将上线';

/**
 * Fills its nearest positioned ancestor, so the parent has to be positioned and have a size of its
 * own. Without a contentKind React leaves the data attribute out.
 */
export function ChannelPageFrame(props: {
  readonly title: string;
  readonly testKey: string;
  readonly contentKind?: string;
}) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The safe top is added to the normal spacing, so the title stays below a notch or status bar:
  // with an inset of 40 and a spacing of 16 it would start at 56. The sides use the spacing alone.
  const insets = useViewInsets();
  return (
    <div
      data-key={props.testKey}
      data-content-kind={props.contentKind}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: insets.safeTop + metrics.spaceL,
        paddingLeft: metrics.spaceL,
        paddingRight: metrics.spaceL,
      }}
    >
      <h1
        style={{
          margin: 0,
          fontSize: type.title,
          fontWeight: 800,
          color: cssColor(colors.textStrong),
        }}
      >
        {props.title}
      </h1>
      <p
        style={{
          margin: `${metrics.spaceS}px 0 0`,
          fontSize: type.caption,
          color: cssColor(colors.textSecondary),
        }}
      >
        {channelComingSoonText}
      </p>
    </div>
  );
}
