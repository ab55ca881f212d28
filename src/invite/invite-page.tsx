// "邀请好友": the invite hub, and the share page of a work opened with that work as its target.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AsyncValue,
  useContainer,
  useListen,
  useWatch,
  type Container,
} from '../platform/container';
import {
  GrowthAppBar,
  GrowthConfig,
  InvitePageSkeleton,
  ShareTracker,
  buildGrowthErrorView,
  growthConfigProvider,
  showGrowthActionError,
  showGrowthRulesSheet,
} from '../rewards';
import { MarloButton, MarloSpinner, MarloTextButton } from '../ui-kit/controls';
import { ScrollPage } from '../ui-kit/layout';
import { useViewContext, type ViewContext } from '../ui-kit/overlays';
import { EmptyView } from '../ui-kit/states';
import {
  MarloIllustration,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { useKeepInviteApi } from './use-invite-api';
import { InviteActions } from './invite-actions';
import { InviteIncomeCard } from './invite-income-card';
import { InviteProfile, inviteProfileProvider } from './invite-profile';
import {
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
  type InviteShareTarget,
} from './invite-share-target';
import { inviteIncomeTexts, inviteRuleLines } from './invite-texts';

export const invitePageTitle = '邀请好友';
/**
 * Title of the share or select-work page while the invite module is not on. Once it is on, that
 * page uses invitePageTitle too.
 */
export const shareModeTitle = '分享';
export const selectWorkText = '请选择一部作品，在作品页完成分享';
export const inviteEndedText = '活动已结束';

/**
 * Serves two cases: a share page where the module is not on, and a profile that loads as null.
 */
const endedView = () => (
  <EmptyView
    text={inviteEndedText}
    illustration={<MarloIllustration path={illustrationPath('ended')} size={120} />}
  />
);

function SelectWorkCard({ ctx }: { readonly ctx: ViewContext }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div data-key="inviteSelectWorkCard" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{ color: cssColor(colors.textSecondary), fontSize: type.label, lineHeight: '20px' }}
      >
        {selectWorkText}
      </div>
      <div style={{ marginTop: metrics.spaceM }}>
        <MarloButton
          testKey="inviteSelectWork"
          label="去选作品"
          tone="outline"
          size="m"
          expanded
          onTap={() => ctx.router?.go('/tab/shortDrama')}
        />
      </div>
    </div>
  );
}

/** The page's own state: the claim flags, its actions and the last share tracker. */
function useInvitePageState(container: Container) {
  // The lazy initialiser creates one InviteActions for the life of the mounted page, so rerenders
  // keep the same instance.
  const [actions] = useState(() => new InviteActions(container));
  const [claiming, setClaiming] = useState(false);
  // Once true it stays true until the page unmounts, so reloading the profile does not bring the
  // claim handler back.
  const [dailyLimitReached, setDailyLimitReached] = useState(false);
  const tracker = useRef<ShareTracker | null>(null);
  /** A share of the current target through the page's tracker. */
  const reportShare = (target: InviteShareTarget | null, channel: string) => {
    // The previous tracker is passed back in with the current target and the result is kept in a
    // ref, so what it remembers carries over between copies without a rerender. Copying the link
    // of v1 twice gives two task reports but one SHARE event.
    tracker.current = ShareTracker.forCurrentTarget(
      tracker.current,
      (p) => container.read(p),
      target,
    );
    tracker.current.reportShare(channel);
  };
  return { actions, claiming, setClaiming, dailyLimitReached, setDailyLimitReached, reportShare };
}

export function InvitePage() {
  const target = useWatch(inviteShareTargetProvider);
  const selectWork = useWatch(inviteSelectWorkProvider);
  // The route's scoped values, readable from the page's root.
  return (
    <div
      data-key="invitePageScope"
      data-select-work={selectWork}
      data-share-target={target?.contentId ?? ''}
      style={{ display: 'contents' }}
    >
      <InvitePageBody />
    </div>
  );
}

function InvitePageBody() {
  const container = useContainer();
  const ctx = useViewContext();
  const metrics = useMarloMetrics();
  const target = useWatch(inviteShareTargetProvider);
  const selectWork = useWatch(inviteSelectWorkProvider);
  const config = useWatch(growthConfigProvider);
  const shareMode = target !== null || selectWork;
  const loadedConfig = AsyncValue.valueOf(config);
  // Outside share mode the page neither waits for the configuration nor looks at its invite
  // switch. In share mode the module must be known to be on; a configuration error counts as off,
  // even if an earlier value exists.
  const inviteOn =
    !shareMode ||
    (config.kind !== 'error' &&
      loadedConfig !== undefined &&
      GrowthConfig.isModuleEnabled(loadedConfig, 'invite'));
  // True when share mode has no configuration value to work with yet. inviteOn is then false as
  // well, so InvitePageOn is not mounted and does not start watching the profile.
  const waitingForConfig = shareMode && config.kind === 'loading' && loadedConfig === undefined;
  const state = useInvitePageState(container);

  // Reads the configuration at the moment of the pull, not the value captured by the last render.
  // In share mode it returns without refreshing unless that state is data with the module on.
  const refresh = async () => {
    if (!shareMode) return state.actions.refresh();
    const now = container.read(growthConfigProvider);
    const value = now.kind === 'data' ? now.value : undefined;
    if (value !== undefined && GrowthConfig.isModuleEnabled(value, 'invite')) {
      await state.actions.refresh();
    }
  };

  if (inviteOn) {
    return (
      <InvitePageOn
        ctx={ctx}
        target={target}
        selectWork={selectWork}
        shareMode={shareMode}
        waitingForConfig={waitingForConfig}
        state={state}
        onRefresh={refresh}
      />
    );
  }
  let body: ReactNode;
  // The spinner is tested first, so a select-work page does not show its card under one title and
  // then switch layout when the module turns out to be on. After a configuration error one of the
  // other two branches applies.
  if (waitingForConfig) body = <Spinner top={metrics.spaceL * 3} />;
  else if (selectWork) body = <SelectWorkCard ctx={ctx} />;
  else body = endedView();
  return (
    <ScrollPage
      testKey="invitePage"
      appBar={<GrowthAppBar title={shareModeTitle} />}
      centred={!selectWork && !waitingForConfig}
      fillViewport
      onRefresh={refresh}
    >
      {body}
    </ScrollPage>
  );
}

function Spinner({ top }: { readonly top: number }) {
  return (
    <div
      data-key="inviteConfigSpinner"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: top }}
    >
      <MarloSpinner size={28} />
    </div>
  );
}

type PageState = ReturnType<typeof useInvitePageState>;

function InvitePageOn({
  ctx,
  target,
  selectWork,
  shareMode,
  waitingForConfig,
  state,
  onRefresh,
}: {
  readonly ctx: ViewContext;
  readonly target: InviteShareTarget | null;
  readonly selectWork: boolean;
  readonly shareMode: boolean;
  readonly waitingForConfig: boolean;
  readonly state: PageState;
  readonly onRefresh: () => Promise<void>;
}) {
  const container = useContainer();
  const metrics = useMarloMetrics();
  const profile = useWatch(inviteProfileProvider);
  // Keeps the handle, and with it the request id of a retried claim, while the page lives.
  useKeepInviteApi();
  // Holds the profile state of the first render, since useRef ignores later arguments. If that was
  // loading, a fetch is already under way and the effect below leaves it alone; if it was data or
  // an error, the effect invalidates it.
  const mountedWith = useRef(profile);

  useListen(inviteProfileProvider, (_previous, next) => {
    // A reload that failed while an earlier profile is shown: the view stays, a toast tells.
    if (next.kind === 'error' && next.previous !== undefined) {
      showGrowthActionError(ctx, container, next.error, 'invite');
    }
  });

  useEffect(() => {
    // Every visit shows a fresh profile: one kept alive by another page is fetched again.
    if (mountedWith.current.kind !== 'loading') container.invalidate(inviteProfileProvider);
  }, [container]);

  // Two empty values differ here: undefined means no value has arrived, null means the profile
  // loaded with nothing to show and is drawn as the ended view. The rules button needs a real
  // profile, so both hide it.
  const shown = AsyncValue.valueOf(profile);
  const loaded = profile.kind !== 'loading' || shown !== undefined;
  const rulesAction =
    shown !== undefined && shown !== null ? (
      <MarloTextButton
        key="rules"
        testKey="inviteRules"
        label="规则"
        onTap={() => void showGrowthRulesSheet(ctx, '规则', inviteRuleLines(shown.rule))}
      />
    ) : null;

  const profileView = <ProfileView ctx={ctx} target={target} state={state} />;
  let body: ReactNode;
  if (waitingForConfig) body = <Spinner top={metrics.spaceL * 3} />;
  else if (shareMode && selectWork) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: metrics.spaceL }}>
        <SelectWorkCard ctx={ctx} />
        {profileView}
      </div>
    );
  } else body = profileView;

  // Centres an error or ended view that has the page to itself. Below the select-work card the
  // content keeps its place at the top.
  const fullPage = !selectWork && (profile.kind === 'error' || (loaded && shown === null));
  return (
    <ScrollPage
      testKey="invitePage"
      appBar={<GrowthAppBar title={invitePageTitle} actions={rulesAction ? [rulesAction] : []} />}
      centred={fullPage}
      fillViewport
      onRefresh={onRefresh}
    >
      {body}
    </ScrollPage>
  );
}

function ProfileView({
  ctx,
  target,
  state,
}: {
  readonly ctx: ViewContext;
  readonly target: InviteShareTarget | null;
  readonly state: PageState;
}) {
  const container = useContainer();
  const profile = useWatch(inviteProfileProvider);
  const shown = AsyncValue.valueOf(profile);
  if (profile.kind === 'error') {
    return buildGrowthErrorView(profile.error, () => container.invalidate(inviteProfileProvider));
  }
  // Must stay separate from the null check: a profile still on its way gets the skeleton, not the
  // ended view. When a reload still carries a value, the loaded profile remains on screen.
  if (shown === undefined) return <InvitePageSkeleton />;
  if (shown === null) return endedView();
  return <LoadedProfile ctx={ctx} profile={shown} target={target} state={state} />;
}

function LoadedProfile({
  ctx,
  profile,
  target,
  state,
}: {
  readonly ctx: ViewContext;
  readonly profile: InviteProfile;
  readonly target: InviteShareTarget | null;
  readonly state: PageState;
}) {
  const { actions } = state;
  const claimable = InviteProfile.stat(profile, 'claimableCoins');
  // An undefined handler turns claiming off. It exists while no claim is running, the daily limit
  // has not been reported and at least 1 coin is claimable: 804 gives a handler, 0 does not.
  // Setting claiming first makes the next render drop the handler until the claim ends.
  const onClaim =
    !state.claiming && !state.dailyLimitReached && claimable >= 1
      ? () => {
          state.setClaiming(true);
          void actions
            .claimAll(ctx, () => state.setDailyLimitReached(true))
            .finally(() => {
              // Reached after success and failure alike, so a failed claim can be tried again
              // unless the daily limit was hit.
              if (ctx.mounted) state.setClaiming(false);
            });
        }
      : undefined;
  const shareUrl = profile.shareUrl;
  // Without a shareUrl there is no handler. Otherwise a non-empty copyText is copied in place of
  // the link, and an empty one falls back to shareUrl.
  const onCopyLink =
    shareUrl !== null
      ? async () => {
          const text = profile.copyText !== '' ? profile.copyText : shareUrl;
          // The share is reported after the copy succeeds, so a failed copy produces no COPY_LINK
          // report.
          if (!(await actions.copyText(ctx, text, '已复制链接'))) return;
          state.reportShare(target, 'COPY_LINK');
        }
      : undefined;
  // Handlers left undefined switch their controls off: a null shareUrl removes the poster and link
  // buttons, and an empty clipboardText disables copying the code. Without a router the navigation
  // taps do nothing.
  return (
    <InviteIncomeCard
      texts={inviteIncomeTexts(profile)}
      onClaim={onClaim}
      onCopyCode={
        profile.clipboardText !== ''
          ? () => void actions.copyText(ctx, profile.clipboardText, '邀请码已复制')
          : undefined
      }
      onPoster={
        shareUrl !== null
          ? () => void ctx.router?.push('/growth/invite/posters', target ?? undefined)
          : undefined
      }
      onCopyLink={onCopyLink ? () => void onCopyLink() : undefined}
      onTeam={() => void ctx.router?.push('/growth/invite/team')}
      onDetails={() => void ctx.router?.push('/growth/invite/commissions')}
    />
  );
}
