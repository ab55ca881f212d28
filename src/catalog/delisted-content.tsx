// A favourite or liked work that left the catalogue: say so and offer to clean up the shelves.
import { useRef, useState } from 'react';
import { delistedContentTexts, removeFavoriteById, removeLikeById } from '../account';
import type { Container } from '../platform/container';
import { useContainer, useLive } from '../platform/container';
import { MarloButton, SpinnerIndicator } from '../ui-kit/controls';
import {
  MarloDialog,
  showAppDialog,
  showMarloToast,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../ui-kit/overlays';
import { EmptyView } from '../ui-kit/states';
import { kitAssetUrl, useMarloColors } from '../ui-kit/theme';

/**
 * Doubles as the marker of which button shows progress; `undefined` beside it means that nothing
 * runs.
 */
type DelistedOp = 'favorite' | 'like';
type DelistedRef = Pick<Container, 'read' | 'invalidate'>;

export const delistedIllustration = 'assets/illus/content-offline.webp';
export const delistedFailedText = '操作失败，请稍后重试';

/**
 * Both helpers take the container part and the id in the same order, so the page and the dialog
 * can call whichever this picks in the same way.
 */
function actionOf(op: DelistedOp): (ref: DelistedRef, id: string) => Promise<void> {
  return op === 'favorite' ? removeFavoriteById : removeLikeById;
}

/** One removal at a time; the answer is whether it succeeded while the view was still shown. */
function useRemoval() {
  const [running, setRunning] = useState<DelistedOp | undefined>(undefined);
  // Kept in a ref beside the state because `running` changes only with the next render. Two taps
  // before that render would both see it idle, while the ref is already true for the second one.
  const busy = useRef(false);
  const live = useLive();
  const run = async (op: DelistedOp, action: () => Promise<void>) => {
    // A refused tap answers `undefined`, which callers treat as neither success nor failure, so it
    // shows no toast.
    if (busy.current) return undefined;
    busy.current = true;
    setRunning(op);
    try {
      await action();
      // `mounted` is read after the await: a view that went away meanwhile gets `undefined`, and
      // its caller skips the toast and the callback.
      return live.mounted ? true : undefined;
    } catch {
      // The error itself is dropped here; callers learn only that the removal failed.
      return live.mounted ? false : undefined;
    } finally {
      // Runs after success and failure alike, so a failed removal can be tried again. The state is
      // set only while the view is still mounted.
      busy.current = false;
      if (live.mounted) setRunning(undefined);
    }
  };
  return { running, run };
}

export interface DelistedContentPageProps {
  readonly contentId: string;
  readonly onRetry: () => void;
  readonly onRemoved: () => void;
}

export function DelistedContentPage({ contentId, onRetry, onRemoved }: DelistedContentPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const { running, run } = useRemoval();
  const remove = async (op: DelistedOp) => {
    const ok = await run(op, () => actionOf(op)(container, contentId));
    if (ok === true) {
      // The toast comes first, while the view is known to be mounted; `onRemoved` belongs to the
      // caller and may take the page away.
      showMarloToast(ctx, delistedContentTexts.removed, { kind: 'success' });
      onRemoved();
    } else if (ok === false) {
      showMarloToast(ctx, delistedFailedText, { kind: 'error' });
    }
  };
  const spinner = (
    <SpinnerIndicator size={18} strokeWidth={2} color={colors.onPrimary} useBrandColor={false} />
  );
  // One flag for all three buttons: while either removal runs, retry and both removals lose their
  // handlers, and only the running one carries the spinner.
  const idle = running === undefined;
  return (
    <EmptyView
      text={delistedContentTexts.title}
      illustration={<img src={kitAssetUrl(delistedIllustration)} alt="" width={120} height={120} />}
      action={
        <div
          data-key="delistedActions"
          style={{ width: 220, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <MarloButton
            testKey="delistedRemoveFavorite"
            label={delistedContentTexts.removeFavorite}
            tone="primary"
            size="m"
            expanded
            icon={running === 'favorite' ? spinner : undefined}
            onTap={idle ? () => void remove('favorite') : undefined}
          />
          <MarloButton
            testKey="delistedUnlike"
            label={delistedContentTexts.unlike}
            tone="outline"
            size="m"
            expanded
            icon={running === 'like' ? spinner : undefined}
            onTap={idle ? () => void remove('like') : undefined}
          />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <MarloButton
              testKey="delistedRetry"
              label="重试"
              tone="text"
              size="m"
              onTap={idle ? onRetry : undefined}
            />
          </div>
        </div>
      }
    />
  );
}

export interface DelistedContentDialogProps {
  readonly contentId: string;
  /** A removal failed; the opener toasts it on its page. */
  readonly onFailed?: () => void;
}

export function DelistedContentDialog({ contentId, onFailed }: DelistedContentDialogProps) {
  const container = useContainer();
  const route = useModalRoute();
  const { running, run } = useRemoval();
  const remove = async (op: DelistedOp) => {
    const ok = await run(op, () => actionOf(op)(container, contentId));
    // The popped `true` becomes the answer of `showAppDialog` in the opener, which then toasts and
    // leaves the page. A failure doesn't pop, so the buttons come back for another try.
    if (ok === true) route?.pop(true);
    else if (ok === false) onFailed?.();
  };
  // Cancel depends on this too: it can't pop the route with `undefined` while a removal is still
  // on its way to popping it with `true`.
  const idle = running === undefined;
  return (
    <div style={{ width: 300, pointerEvents: 'auto' }}>
      <MarloDialog
        title={delistedContentTexts.title}
        scrollBody={false}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 8 }}>
            <MarloButton
              testKey="delistedDialogRemoveFavorite"
              label={delistedContentTexts.removeFavorite}
              tone="primary"
              expanded
              keepLabelWhileBusy
              busy={running === 'favorite'}
              onTap={idle ? () => void remove('favorite') : undefined}
            />
            <MarloButton
              testKey="delistedDialogUnlike"
              label={delistedContentTexts.unlike}
              tone="outline"
              expanded
              keepLabelWhileBusy
              busy={running === 'like'}
              onTap={idle ? () => void remove('like') : undefined}
            />
            <MarloButton
              testKey="delistedDialogCancel"
              label={delistedContentTexts.close}
              tone="secondary"
              expanded
              onTap={idle ? () => route?.pop(undefined) : undefined}
            />
          </div>
        }
      />
    </div>
  );
}

/**
 * The dialog over the page of `ctx`; after a removal it closes, tells the page, and pops the page
 * when it can. A failure stays in the dialog with its toast.
 */
export async function showDelistedDialog(
  ctx: ViewContext,
  _ref: unknown,
  contentId: string,
): Promise<void> {
  // Settles when the dialog's route is popped: `true` after a removal, `undefined` after Cancel.
  const removed = await showAppDialog<boolean>(ctx, () => (
    <DelistedContentDialog
      contentId={contentId}
      onFailed={() => {
        // Checks the page's context, not the dialog's, because the toast is shown on the page
        // below.
        if (ctx.mounted) showMarloToast(ctx, delistedFailedText, { kind: 'error' });
      }}
    />
  ));
  // Anything but `true` means nothing was removed, so the page stays as it was. The page may also
  // have gone while the dialog was open.
  if (removed !== true || !ctx.mounted) return;
  showMarloToast(ctx, delistedContentTexts.removed, { kind: 'success', placement: 'middle' });
  // Last, since `ctx` belongs to the page being popped. With nothing below it the page stays and
  // the toast is the only sign.
  if (ctx.router?.canPop()) ctx.router.pop();
}
