// A page whose code could not be loaded (a dropped connection, a stale deployment).
import { MarloButton } from '../../ui-kit/controls';
import { BackOrHomeButton } from '../../ui-kit/layout';
import { buildPageAppBar } from '../../ui-kit/overlays';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

export const chunkLoadFailedTitle = '页面加载失败';
export const chunkLoadFailedHint = '请检查网络后重试';
export const chunkLoadRetryLabel = '重试';

/**
 * Its parts are imported statically, so it can be drawn after a dynamic import has failed. It
 * keeps no state and starts no load: the button only calls `onRetry`, and whoever renders the view
 * has to load again and take the view away.
 */
export function ChunkLoadErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  // The root fills its nearest positioned ancestor, with the app bar on top and the message block
  // in the remaining height. The bottom padding lifts the centred block by half its size: on a
  // viewport 844 px high, 12vh is about 101 px, so the text sits about 51 px above the middle.
  return (
    <div
      data-key="route.chunkFailed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.stageBackground),
      }}
    >
      {buildPageAppBar({ leading: <BackOrHomeButton /> })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: metrics.spaceS,
          paddingBottom: '12vh',
        }}
      >
        <p
          style={{
            margin: 0,
            fontSize: type.title,
            fontWeight: 600,
            color: cssColor(colors.textPrimary),
          }}
        >
          {chunkLoadFailedTitle}
        </p>
        <p style={{ margin: 0, fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
          {chunkLoadFailedHint}
        </p>
        <div style={{ marginTop: metrics.spaceXl }}>
          <MarloButton
            testKey="route.chunkFailed.retry"
            label={chunkLoadRetryLabel}
            tone="primary"
            size="m"
            onTap={onRetry}
          />
        </div>
      </div>
    </div>
  );
}
