// The celebration dialog of an urge payback: the message, the tickets the user spent, and the
// way to the updated drama when the payback names one.
import { RewardDialogCard } from '../../rewards';
import { showAppDialog, useModalRoute, type ViewContext } from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { urgePaybackMessage, urgePaybackTitle, type UrgePayback } from './urge-paybacks';

/** True for the drama, false for "收下", none when the barrier closed it. */
export function showUrgePaybackDialog(
  ctx: ViewContext,
  payback: UrgePayback,
): Promise<boolean | undefined> {
  // The result has the shape `UrgePaybackWatcherDeps.showDialog` expects. There the payback can be
  // marked seen after any of the three outcomes, while only true leads on to the drama.
  return showAppDialog<boolean>(ctx, () => <UrgePaybackDialog payback={payback} />);
}

/**
 * Ties the card to the route that hosts it: popping closes the dialog and hands the value to
 * whoever awaits `showUrgePaybackDialog`. Outside a modal route the optional call makes both
 * buttons do nothing.
 */
function UrgePaybackDialog({ payback }: { readonly payback: UrgePayback }) {
  const route = useModalRoute();
  return (
    <UrgePaybackCard
      payback={payback}
      onTake={() => route?.pop(false)}
      onWatch={() => route?.pop(true)}
    />
  );
}

/**
 * The episode number is shown only when `hasEpisode` holds: episode 12 reads "去看第 12 集", otherwise
 * the label names no number.
 */
export function urgePaybackWatchLabel(p: UrgePayback): string {
  return p.hasEpisode ? `去看第 ${p.episodeNo} 集` : '去追剧';
}

/**
 * Knows nothing of routes and reports choices through its callbacks, so it can be rendered without
 * an open dialog.
 */
export function UrgePaybackCard({
  payback,
  onTake,
  onWatch,
}: {
  readonly payback: UrgePayback;
  readonly onTake: () => void;
  readonly onWatch: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Governs the second button's label and handler together, so a payback without a work offers
  // only "收下". The ticket line is likewise left out at zero tickets.
  const canWatch = payback.workId !== undefined;
  return (
    <div data-key="urgePaybackDialog" style={{ width: '100%', paddingTop: 56 }}>
      <RewardDialogCard
        title={urgePaybackTitle}
        illustration={{ path: 'assets/illus/reward.webp', size: 112 }}
        artLift={44}
        gap={8}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span data-key="urgePaybackMessage">{urgePaybackMessage(payback)}</span>
            {payback.myTickets > 0 && (
              <span
                data-key="urgePaybackTickets"
                style={{
                  marginTop: 8,
                  fontSize: type.caption,
                  lineHeight: '16px',
                  color: cssColor(colors.textSecondary),
                }}
              >
                你投了 {payback.myTickets} 票
              </span>
            )}
          </div>
        }
        primaryLabel="收下"
        onPrimary={onTake}
        secondaryLabel={canWatch ? urgePaybackWatchLabel(payback) : undefined}
        onSecondary={canWatch ? onWatch : undefined}
      />
    </div>
  );
}
