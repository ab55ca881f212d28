// The page of a work the server no longer has, with retry and back.
import { EmptyView, MarloButton } from '../ui-kit';

export const delistedTitle = '内容不存在或已下架';

/** The page of a work the server no longer has. */
export function DelistedContentPage({
  contentId,
  onRetry,
  onBack,
}: {
  readonly contentId: string;
  readonly onRetry?: () => void;
  readonly onBack?: () => void;
}) {
  return (
    <div data-key="delistedContentPage" data-content-id={contentId} style={{ paddingTop: 96 }}>
      <EmptyView
        text={delistedTitle}
        action={
          <div style={{ display: 'flex', gap: 12, justifyContent: 'center' }}>
            {onBack ? <MarloButton label="返回" tone="outline" size="m" onTap={onBack} /> : null}
            {onRetry ? <MarloButton label="重试" tone="primary" size="m" onTap={onRetry} /> : null}
          </div>
        }
      />
    </div>
  );
}
