import {
  MarloDialog,
  MarloDialogActions,
  showAppDialog,
  showAppToast,
  useModalRoute,
  type MarloToastPlacement,
  type ViewContext,
} from '../../ui-kit/overlays';
import {
  growthFailedText,
  growthInsufficientTargets,
  reportGrowthActionError,
  type GrowthInsufficientCode,
} from './growth-errors';
import { markGrowthModuleOff, type GrowthRefReader } from './growth-providers';

export const growthInsufficientDismissLabel = '知道了';

/**
 * Reports a failed growth action on the page of `ctx`: one toast or the insufficient dialog;
 * "GROWTH_MODULE_OFF" also switches `module` off. Never throws; an unmounted page gets nothing.
 */
export function showGrowthActionError(
  ctx: ViewContext,
  ref: GrowthRefReader,
  error: unknown,
  module?: string,
  placement?: MarloToastPlacement,
): void {
  reportGrowthActionError<MarloToastPlacement>(
    {
      isMounted: () => ctx.mounted,
      showToast: (kind, text, at) => showAppToast(ctx, text, { kind, placement: at }),
      showInsufficientDialog: (code, message) => {
        void showGrowthInsufficientDialog(ctx, code, message);
      },
    },
    (name) => markGrowthModuleOff(ref, name),
    error,
    module,
    placement,
  );
}

/** The insufficient dialog's card: closing with the target location leads there. */
export function GrowthInsufficientDialog({
  code,
  message,
}: {
  readonly code: GrowthInsufficientCode;
  readonly message: string;
}) {
  const route = useModalRoute();
  const target = growthInsufficientTargets[code];
  return (
    <MarloDialog
      title={growthFailedText}
      content={
        <div data-key="growthInsufficientMessage" style={{ width: '100%', textAlign: 'center' }}>
          {message}
        </div>
      }
      actions={
        <MarloDialogActions
          secondaryLabel={growthInsufficientDismissLabel}
          onSecondary={() => route?.pop()}
          primaryLabel={target.label}
          onPrimary={() => route?.pop(target.location)}
        />
      }
    />
  );
}

/**
 * The dialog for a lack of tickets or coins. Its primary action closes it and then pushes the
 * welfare page or the coin page on the page's router.
 */
export async function showGrowthInsufficientDialog(
  ctx: ViewContext,
  code: GrowthInsufficientCode,
  message: string,
): Promise<void> {
  if (!ctx.mounted) return;
  const location = await showAppDialog<string>(ctx, () => (
    <GrowthInsufficientDialog code={code} message={message} />
  ));
  if (location !== undefined) void ctx.router?.push(location);
}
