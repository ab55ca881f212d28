// A page whose render threw: the kit's failure view in its place, with a retry that mounts it
// again and a way back.
import type { PageFailure } from '../../platform/navigation';
import { LoadFailedView } from '../../ui-kit/states';
import { useMarloColors } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';

export const pageFailedText = '页面出错了';

export function PageFailureView({ retry, back }: PageFailure & { back(): void }) {
  const colors = useMarloColors();
  return (
    <div
      data-key="route.pageFailed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.stageBackground),
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: '12vh',
        }}
      >
        <LoadFailedView
          message={pageFailedText}
          showHint
          compact={false}
          onRetry={retry}
          onBack={back}
        />
      </div>
    </div>
  );
}
