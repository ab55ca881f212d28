// The lists' removal: a destructive confirm whose button runs the removal, then "已移除"; a
// failure is logged and reported. Never fails.
import { logWarn, loggerProvider } from '../../foundation';
import type { Container } from '../../platform/container';
import { showAppToast, showMarloConfirmDialog, type ViewContext } from '../../ui-kit/overlays';

export const bookshelfTexts = {
  unknownTitle: '未知作品',
  confirm: '确认移除此条？',
  cancel: '取消',
  removed: '已移除',
  failed: '操作失败，请稍后重试',
  logged: '书架删除失败',
} as const;

/** The dialog and toasts, a seam for tests. */
export interface BookshelfConfirmUi {
  /**
   * The caller takes only true as a finished removal. Any other answer ends quietly, and a
   * rejection leads to the failure toast, so an implementation must not swallow an error from run.
   */
  confirm(
    ctx: ViewContext,
    title: string,
    label: string,
    run: () => Promise<boolean>,
  ): Promise<boolean | undefined>;
  toast(ctx: ViewContext, message: string, kind: 'success' | 'error'): void;
}

const appUi: BookshelfConfirmUi = {
  confirm: (ctx, title, label, run) =>
    showMarloConfirmDialog<boolean>(ctx, {
      title,
      content: bookshelfTexts.confirm,
      confirmLabel: label,
      cancelLabel: bookshelfTexts.cancel,
      destructive: true,
      onConfirm: run,
    }),
  toast: (ctx, message, kind) => void showAppToast(ctx, message, { kind }),
};

export async function confirmRemoveBookshelfEntry(
  ctx: ViewContext,
  ref: Pick<Container, 'read'>,
  action: () => Promise<void>,
  confirmLabel: string,
  title: string,
  ui: BookshelfConfirmUi = appUi,
): Promise<void> {
  // Trimming only decides whether a title exists; " " gives the placeholder, while other titles
  // are shown with their blanks.
  const shown = title.trim() === '' ? bookshelfTexts.unknownTitle : title;
  try {
    // True is returned only after the action has resolved, so it cannot stand for a removal still
    // running.
    const answer = await ui.confirm(ctx, shown, confirmLabel, async () => {
      await action();
      return true;
    });
    // Covers a cancelled dialog and a page that has gone; in the latter case the removal itself
    // stands.
    if (answer !== true || !ctx.mounted) return;
    ui.toast(ctx, bookshelfTexts.removed, 'success');
  } catch (error) {
    // Logged before the mounted check, so the failure is recorded even when no toast can be shown.
    logWarn(ref.read(loggerProvider), bookshelfTexts.logged, 'bookshelf', error);
    if (ctx.mounted) ui.toast(ctx, bookshelfTexts.failed, 'error');
  }
}
