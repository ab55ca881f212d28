// The work page's catalogue heading and its loading, failure and no-source states.
import { MarloButton, MarloTip, SpinnerIndicator } from '../ui-kit/controls';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export const catalogHeading = '目录';
export const missingChapterSourceText = '缺少章节源，暂无法阅读';

/**
 * The two-line clamp works only while the webkit box display, the vertical orientation and the
 * hidden overflow stay together; dropping one lets a long heading run on. The row itself is fixed
 * at 28 high.
 */
export function ChapterCatalogHeader() {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          fontSize: type.bodyLarge,
          fontWeight: 800,
          lineHeight: 1.3333333333333333,
          color: cssColor(colors.textPrimary),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textAlign: 'left',
        }}
      >
        {catalogHeading}
      </span>
    </div>
  );
}

/**
 * The fixed height of 120 keeps room for the list while it loads and gives the spinner something
 * to be centred in. Its colour is the theme's accent, passed in with the brand colour turned off.
 */
export function ChapterCatalogLoading() {
  const colors = useMarloColors();
  return (
    <div
      data-key="chapterCatalogLoading"
      style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SpinnerIndicator size={28} strokeWidth={2.5} color={colors.accent} useBrandColor={false} />
    </div>
  );
}

/**
 * Keeps no state of its own: the button hands the tap straight to onRetry, so the caller must
 * start the reload and replace this view.
 */
export function ChapterCatalogErrorView({ onRetry }: { onRetry: () => void }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <div
      data-key="chapterCatalogError"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: '16px 0',
      }}
    >
      <span style={{ fontWeight: 700, fontSize: type.body, color: cssColor(colors.textPrimary) }}>
        加载失败
      </span>
      <span style={{ fontSize: type.small, color: cssColor(colors.textSecondary) }}>
        请稍后重试
      </span>
      <MarloButton
        testKey="comicCatalogRetry"
        label="重试"
        tone="primary"
        size="m"
        onTap={onRetry}
      />
    </div>
  );
}

/**
 * Takes no callback and offers no retry, unlike the failure view; it only shows the warning text.
 */
export function MissingChapterSourceTip() {
  return (
    <div style={{ marginTop: 8 }}>
      <MarloTip text={missingChapterSourceText} tone="warning" />
    </div>
  );
}
