// The app's confirm dialog: a title, a message, cancel and confirm, and a busy phase while an
// asynchronous confirm action runs, during which nothing closes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { MarloDialog, MarloDialogActions, showAppDialog } from './marlo-dialog';
import { useModalRoute, type ViewContext } from './view-context';
import { useLive } from '../../platform/container';

export interface ConfirmDialogBodyProps<R> {
  readonly title: string;
  readonly content: ReactNode;
  /** Null: no confirm button, the cancel button alone closes. */
  readonly confirmLabel: string | null;
  readonly cancelLabel: string;
  readonly confirmResult?: R;
  readonly cancelResult?: R;
  readonly destructive?: boolean;
  readonly onConfirm?: () => Promise<R>;
  readonly onError: (error: unknown) => void;
}

export function ConfirmDialogBody<R>({
  title,
  content,
  confirmLabel,
  cancelLabel,
  confirmResult,
  cancelResult,
  destructive = false,
  onConfirm,
  onError,
}: ConfirmDialogBodyProps<R>) {
  const route = useModalRoute();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const live = useLive();
  // The pop guard: back and the barrier close the dialog only while it is not busy.
  useEffect(() => {
    route?.setPopBlocked(busy);
  }, [route, busy]);

  const confirm = async () => {
    if (!onConfirm) {
      route?.pop(confirmResult);
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const closer = route;
    let result: R | undefined;
    try {
      result = await onConfirm();
    } catch (error) {
      onError(error);
      result = undefined;
    }
    if (live.mounted) closer?.pop(result);
  };

  return (
    <MarloDialog
      title={title}
      content={<div style={{ width: '100%', textAlign: 'center' }}>{content}</div>}
      actions={
        <MarloDialogActions
          secondaryLabel={cancelLabel}
          onSecondary={() => route?.pop(cancelResult)}
          primaryLabel={confirmLabel ?? undefined}
          onPrimary={() => void confirm()}
          destructive={destructive}
          busy={busy}
        />
      }
    />
  );
}

export interface ConfirmDialogOptions<T> {
  readonly title: string;
  readonly content: ReactNode;
  readonly cancelLabel: string;
  /** Null: the dialog has the cancel button only. */
  readonly confirmLabel?: string | null;
  readonly destructive?: boolean;
  readonly confirmResult?: T;
  readonly cancelResult?: T;
  readonly onConfirm?: () => Promise<T>;
}

/**
 * Asks for confirmation. Answers `confirmResult` or `onConfirm`'s value on confirm,
 * `cancelResult` on cancel, nothing when the barrier or back closed it. A failing `onConfirm`
 * is raised again, with its own stack, once the dialog has closed.
 */
export async function showMarloConfirmDialog<T>(
  ctx: ViewContext,
  options: ConfirmDialogOptions<T>,
): Promise<T | undefined> {
  let failure: { error: unknown } | null = null;
  let running: Promise<T> | null = null;
  const onConfirm = options.onConfirm;
  const tracked =
    onConfirm &&
    (() => {
      running = onConfirm();
      return running;
    });
  const result = await showAppDialog<T>(
    ctx,
    () => (
      <ConfirmDialogBody<T>
        title={options.title}
        content={options.content}
        confirmLabel={options.confirmLabel === null ? null : (options.confirmLabel ?? '确定')}
        cancelLabel={options.cancelLabel}
        confirmResult={options.confirmResult}
        cancelResult={options.cancelResult}
        destructive={options.destructive}
        onConfirm={tracked}
        onError={(error) => {
          failure = { error };
        }}
      />
    ),
    { barrierDismissible: true },
  );
  // A dialog removed while its action ran still answers the action's outcome.
  const inFlight = running as Promise<T> | null;
  if (result === undefined && inFlight && !failure) {
    try {
      return await inFlight;
    } catch {
      // onError has stored it
    }
  }
  const failed = failure as { error: unknown } | null;
  if (failed) throw failed.error;
  return result;
}
