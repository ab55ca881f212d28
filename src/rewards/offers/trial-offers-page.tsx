// "试玩赚金币": the apps the user can install and try for coins, with each offer's progress.
// The page wires its controller to the configuration, the account and the app lifecycle.
import { useEffect, useReducer, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { apiClientProvider } from '../../api/core';
import { coreEnvironmentProvider, loggerProvider } from '../../foundation';
import { currentScreenMetrics, imageDecodeWidth, mediaUrlHostsProvider } from '../../net/images';
import { AsyncValue, useContainer, type Container } from '../../platform/container';
import { HostPlatformError, MissingHostChannelError } from '../../platform/host';
import { appLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { MarloButton, MarloCard } from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { ScrollPage } from '../../ui-kit/layout';
import { useOwnedNotifier } from '../../ui-kit/motion';
import { showAppToast, useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { EmptyView, LoadFailedView } from '../../ui-kit/states';
import {
  illustrationPath,
  MarloIllustration,
  MarloPngIcon,
  SvgAssetIcon,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, featureColors, withOpacity } from '../../ui-kit/tokens';
import { GrowthConfig } from '../core/growth-config';
import { growthConfigProvider } from '../core/growth-providers';
import { growthAccountKey } from '../core/growth-requests';
import { buildCoinIcon } from '../core/reward-kind-icon';
import { showGrowthActionError } from '../core/show-growth-action-error';
import { rewardSummariesRefreshProvider } from '../ads/run-rewarded-ad-flow';
import { TrialOffersSkeleton } from '../skeletons/list-skeletons';
import { TrialOfferChannel, trialOffersSupported } from './trial-offer-channel';
import { OfferInstalledBeforeClick, TrialOfferController } from './trial-offer-controller';
import type { TrialOffer } from './trial-offer-models';
import { type TrialReportResult } from './trial-offer-models';

export const trialOffersTitle = '试玩赚金币';
/**
 * Shown in place of the list when supported is false; the controller then never loads anything.
 */
export const trialUnsupportedText = '当前设备不支持安装试玩任务';
/**
 * One text for both kinds of host failure, whose own messages are not shown to the user.
 */
export const trialPlatformErrorText = '无法检查或打开目标应用，请检查安装状态后重试';
/**
 * The last sentence tells users in advance about the rule that OfferInstalledBeforeClick enforces
 * on a tap.
 */
export const trialGuideText =
  '点「去下载」→ 装好后从这里打开试玩 → 回到本应用，自动核验到账。点下载前已安装的 App 不计奖励。';

const illustration = (name: 'empty' | 'error' | 'ended') => (
  <MarloIllustration path={illustrationPath(name)} size={120} />
);

/** The action's label by state (the chip "已到账" for a rewarded offer). */
export function trialActionLabel(offer: TrialOffer, installed: boolean): string {
  switch (offer.state) {
    case 'REWARDED':
      return '已到账';
    case 'REJECTED':
      // RISK reads as waiting for review; other reject reasons read as not passed.
      return offer.rejectReason === 'RISK' ? '待审核' : '未通过';
    case 'INSTALLING':
      // The server state stays INSTALLING before and after the installation, so the device check
      // decides which step comes next.
      return installed ? '去试玩' : '去下载';
    default:
      return '去下载';
  }
}

/** The four steps of an INSTALLING offer, with whether each is done. */
export function trialSteps(offer: TrialOffer, installed: boolean): [string, boolean][] {
  // The first step is done by definition, as a click is what leads to INSTALLING. The last two
  // stay false because nothing on the page observes them: the verdict changes the offer's state,
  // and the steps are then no longer drawn. With minTrialSeconds 60 the third reads 打开试玩 60 秒.
  return [
    ['已点下载', true],
    ['已安装', installed],
    [`打开试玩 ${offer.minTrialSeconds} 秒`, false],
    ['回到Quellix自动核验', false],
  ];
}

export interface TrialOffersPageProps {
  /** Tests give the host channel and the lifecycle; the app uses the Android host's. */
  readonly channel?: TrialOfferChannel;
  /**
   * When left out, trialOffersSupported decides; false given explicitly is respected, since the
   * fallback applies to null and undefined alone.
   */
  readonly supported?: boolean;
  /**
   * A dependency of the page's effect: passing a new object on each render would subscribe again
   * and start a refresh each time, so keep it stable.
   */
  readonly lifecycle?: AppLifecycle;
}

function reportToast(ctx: ViewContext, container: Container, result: TrialReportResult): void {
  // Reports finish after network and host calls, by which time the page may have been left.
  if (!ctx.mounted) return;
  if (result.state === 'REWARDED') {
    // A reward changes the balance shown elsewhere, so the summaries are refreshed before the
    // toast. Other verdicts pay nothing and skip this.
    container.read(rewardSummariesRefreshProvider)(container);
    // Empty labels come from malformed reward elements and would leave stray separators: ['300
    // 金币', ''] gives '300 金币'. If no label remains, the toast falls back to 已到账.
    const text = result.rewards.filter((l) => l !== '').join(' · ');
    showAppToast(ctx, text === '' ? '已到账' : text, { kind: 'success' });
  } else if (result.reasonText !== '') {
    // INSTALLING and REJECTED verdicts speak only when the server sent a text; otherwise the new
    // state in the list has to tell the user.
    showAppToast(ctx, result.reasonText);
  }
}

/**
 * Host failures and the installed-before-click rule have texts of their own here; what remains,
 * such as API failures, goes to the growth module's common error display.
 */
function errorToast(ctx: ViewContext, container: Container, error: unknown): void {
  if (!ctx.mounted) return;
  if (error instanceof HostPlatformError || error instanceof MissingHostChannelError) {
    showAppToast(ctx, trialPlatformErrorText, { kind: 'error' });
  } else if (error instanceof OfferInstalledBeforeClick) {
    showAppToast(ctx, error.message, { kind: 'error' });
  } else {
    showGrowthActionError(ctx, container, error, 'offer');
  }
}

/**
 * Undefined while no user value is available, which the listener below treats as having no
 * account.
 */
const userIdOf = (v: AsyncValue<{ id: string }>) => AsyncValue.valueOf(v)?.id;

/**
 * Creates the controller and ties it to its triggers: app resume, configuration changes, account
 * changes and the first mount. The controller changes its fields in place, so the component learns
 * of new state through onChanged.
 */
function useTrialOfferController(props: TrialOffersPageProps): TrialOfferController {
  const container = useContainer();
  const ctx = useViewContext();
  // The number itself is never read; raising it forces a render, as the controller object stays
  // the same and React would see no change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useOwnedNotifier(
    () =>
      new TrialOfferController({
        // Read when first used: the client follows the current line.
        get api() {
          return container.read(apiClientProvider);
        },
        channel: props.channel ?? new TrialOfferChannel(),
        supported: props.supported ?? trialOffersSupported(),
        loadConfig: () => container.read(growthConfigProvider.future),
        loadAccountScope: async () => {
          // Waits for the user, so a failed account load surfaces as a failed refresh. The key
          // combines site and user, and a switch of either gives the controller a new reporter
          // with its own pending reports.
          const user = await container.read(currentUserProvider.future);
          return growthAccountKey(container.read(coreEnvironmentProvider).siteId, user.id);
        },
        onChanged: () => {
          // Async work can end after the page has been removed, so a late change must not trigger
          // a render.
          if (ctx.mounted) rebuild();
        },
        onError: (error) => errorToast(ctx, container, error),
        onReportResult: (result) => reportToast(ctx, container, result),
        // The request id is dropped and the payload is never passed on, so the log names just the
        // offer. The reporter calls this once per report, which keeps repeated refreshes from
        // filling the log.
        onIncompleteReport: (offerId) =>
          container
            .read(loggerProvider)
            .warn(`试玩证据不完整，暂留本机 offer=${offerId}`, 'growth'),
      }),
  );
  useEffect(() => {
    const lifecycle = props.lifecycle ?? appLifecycle();
    const stopLifecycle = lifecycle.subscribe((state) => {
      // Coming back from the tried app resumes this one, and the refresh then sends the report
      // recorded by the host before it reloads the list. This is what makes the verification
      // automatic.
      if (state === 'resumed') void controller.refresh();
    });
    const stopConfig = container.listen(growthConfigProvider, (_previous, next) => {
      // A loading state is ignored so that a configuration reload does not blank the list. Data
      // with the module enabled refreshes; data with it disabled, or an error, resets.
      if (next.kind === 'data' && GrowthConfig.isModuleEnabled(next.value, 'offer')) {
        void controller.refresh();
      } else if (next.kind !== 'loading') controller.reset();
    });
    const stopUser = container.listen(currentUserProvider, (previous, next) => {
      const before = previous === undefined ? undefined : userIdOf(previous);
      const after = userIdOf(next);
      // Compares ids alone, so a changed nickname or balance of the same user does not reload the
      // offers.
      if (before === after) return;
      // The reset has to come first: it clears loading, without which refresh would return at its
      // guard, and it removes the former account's list from view. After a sign-out nothing is
      // loaded.
      controller.reset();
      if (after !== undefined) void controller.refresh();
    });
    // The first load starts after the listeners are in place, so a change arriving during it is
    // not missed.
    void controller.refresh();
    // The three subscriptions end together when the page unmounts or a dependency changes; one
    // left behind would keep refreshing a controller no longer shown.
    return () => {
      stopLifecycle();
      stopConfig();
      stopUser();
    };
  }, [container, controller, props.lifecycle]);
  return controller;
}

/**
 * Picks one body in a fixed order: unsupported, first load, failure, offers, closed. The order
 * matters, because moduleOn can be true while an error is set, and the failure view must win.
 */
export function TrialOffersPage(props: TrialOffersPageProps) {
  const controller = useTrialOfferController(props);
  const c = controller;
  let body: ReactNode;
  let centred = true;
  if (!c.supported) {
    body = <EmptyView text={trialUnsupportedText} illustration={illustration('empty')} />;
  } else if (c.loading && c.list === null) {
    // Limited to loads with no list yet. A later refresh keeps the old offers on screen, with
    // their buttons disabled by canOpen, and avoids a flash of the skeleton.
    body = <TrialOffersSkeleton />;
    centred = false;
  } else if (c.error !== null) {
    // Retrying clears the error before loading, so this view gives way at once to the skeleton, or
    // to the old list if one is still held.
    body = (
      <LoadFailedView
        showHint={false}
        compact={false}
        illustration={illustration('error')}
        onRetry={() => void c.refresh()}
      />
    );
  } else if (c.moduleOn) {
    body = <TrialOfferContent controller={c} />;
    centred = false;
  } else {
    // Reached when the module is off and also after a reset with no account, since both leave
    // moduleOn false and no error.
    body = <EmptyView text="活动暂未开放" illustration={illustration('ended')} />;
  }
  // The promise of the refresh is handed to the scroll page. A pull during a running load gets one
  // that resolves at once, because the controller does not start a second load.
  return (
    <ScrollPage
      testKey="trialOffersPage"
      title={trialOffersTitle}
      centred={centred}
      fillViewport
      onRefresh={() => c.refresh()}
    >
      {body}
    </ScrollPage>
  );
}

function TrialOfferContent({ controller: c }: { controller: TrialOfferController }) {
  const m = useMarloMetrics();
  // The module can be on before a list has been stored, so a missing list is treated as an empty
  // one.
  const items = c.list?.items ?? [];
  // The guide stays visible even without offers, while the quota line waits for a list: 0 and 5
  // give 今日已领 0/5. An offer missing from the install map counts as not installed. During a tap
  // every tile is disabled through canOpen, but the tapped one alone shows as busy.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: m.spaceM }}>
      <TrialOfferGuide
        quota={c.list ? `今日已领 ${c.list.todayRewardedCount}/${c.list.dailyLimit}` : null}
      />
      {items.length === 0 ? (
        <div style={{ paddingTop: m.spaceXl }}>
          <EmptyView text="暂无试玩任务" illustration={illustration('empty')} />
        </div>
      ) : (
        items.map((offer) => (
          <TrialOfferTile
            key={offer.id}
            offer={offer}
            installed={c.installed.get(offer.id) === true}
            busy={c.busyOffers.has(offer.id)}
            enabled={c.canOpen(offer)}
            onOpen={() => void c.openOffer(offer)}
          />
        ))
      )}
    </div>
  );
}

/**
 * A null quota hides the second line entirely, so no made-up count appears before the list has
 * loaded.
 */
export function TrialOfferGuide({ quota }: { readonly quota: string | null }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // The text column has minWidth 0 because a flex child otherwise refuses to shrink below its
  // content and could push past the card.
  return (
    <div
      data-key="trialOfferGuide"
      style={{
        display: 'flex',
        gap: m.spaceS,
        alignItems: 'flex-start',
        padding: m.spaceM,
        borderRadius: m.radiusL,
        background: cssColor(withOpacity(colors.accent, 0.1)),
      }}
    >
      <div style={{ paddingTop: 2 }}>
        <SvgAssetIcon path="assets/svg/growth_verify.svg" size={16} color={colors.accent} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div
          style={{
            fontSize: type.small,
            lineHeight: '19px',
            color: cssColor(colors.textSecondary),
          }}
        >
          {trialGuideText}
        </div>
        {quota === null ? null : (
          <div
            data-key="trialOfferQuota"
            style={{
              marginTop: m.spaceXs,
              fontSize: type.small,
              fontWeight: 600,
              color: cssColor(colors.accent),
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {quota}
          </div>
        )}
      </div>
    </div>
  );
}

export interface TrialOfferTileProps {
  readonly offer: TrialOffer;
  readonly installed: boolean;
  /**
   * Means this offer's own tap is running, whereas enabled also turns false when another offer is
   * busy or the list is loading.
   */
  readonly busy: boolean;
  readonly enabled: boolean;
  readonly onOpen: () => void;
}

/**
 * Draws the app's icon, or a gradient tile with a download symbol when the server gave none. The
 * address is resolved at render time through the container.
 */
function OfferIcon({ iconUrl }: { iconUrl: string }) {
  const container = useContainer();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  // Shared by both branches so that tiles line up with or without an icon. The hidden overflow
  // clips the picture to the rounded corners, and flex none keeps long titles from squeezing it.
  const box = { width: 44, height: 44, borderRadius: m.radiusM, overflow: 'hidden', flex: 'none' };
  if (iconUrl === '') {
    return (
      <div
        data-key="trialOfferIconFallback"
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${cssColor(featureColors.offerIconStart)}, ${cssColor(featureColors.offerIconEnd)})`,
        }}
      >
        <SvgAssetIcon
          path="assets/svg/growth_app_download.svg"
          size={22}
          color={withOpacity(colors.onAccent, 0.72)}
        />
      </div>
    );
  }
  // Relative icons live on the current API line.
  const url = container.read(mediaUrlHostsProvider).apiHosts.resolveRelative(iconUrl);
  // The decode width is derived from the 44 pixel box and the screen's metrics, so a large source
  // picture is not decoded at full size.
  return (
    <div style={box}>
      <NetworkImageView
        url={url}
        fit="cover"
        decodeWidth={imageDecodeWidth(currentScreenMetrics(), 44)}
        placeholderStyle="skeleton"
        borderRadius={m.radiusM}
      />
    </div>
  );
}

function StepRow({ text, done }: { text: string; done: boolean }) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  // data-done is rendered as the text "true" or "false", which gives the browser test a way to
  // read the state without looking at icons or colours.
  return (
    <div
      data-key="offerStepRow"
      data-done={done}
      style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}
    >
      {done
        ? MarloPngIcon.named('check_circle', 14, colors.success)
        : MarloPngIcon.named('radio_off', 14, colors.textMuted)}
      <span
        style={{
          fontSize: type.caption,
          color: cssColor(done ? colors.textPrimary : colors.textSecondary),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Draws one offer from its props and holds no state; the label and the steps both follow from the
 * offer's state and the installed flag, so they cannot disagree.
 */
export function TrialOfferTile({ offer, installed, busy, enabled, onOpen }: TrialOfferTileProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const m = useMarloMetrics();
  const label = trialActionLabel(offer, installed);
  // Line clamping works just with this combination of properties, so they are kept together. The
  // const assertion keeps the literal types that the style prop demands.
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // A rewarded offer gets a plain chip because nothing is left to tap. For the others, onTap is
  // left out unless the offer is enabled and idle, which disables the button. The filled tone is
  // kept for the case where the app is installed and ready to try.
  const action =
    offer.state === 'REWARDED' ? (
      <span
        data-key="trialOfferRewarded"
        style={{
          minWidth: 72,
          boxSizing: 'border-box',
          textAlign: 'center',
          padding: '5px 12px',
          borderRadius: 999,
          fontSize: type.small,
          fontWeight: 600,
          color: cssColor(colors.success),
          background: cssColor(withOpacity(colors.success, 0.14)),
        }}
      >
        {label}
      </span>
    ) : (
      <MarloButton
        testKey="trialOfferAction"
        label={label}
        size="s"
        minWidth={72}
        tone={offer.state === 'INSTALLING' && installed ? 'primary' : 'outline'}
        busy={busy}
        {...(enabled && !busy ? { onTap: onOpen } : {})}
      />
    );
  // Reward rows use their index as key because labels can repeat or be empty. The step grid
  // appears just for INSTALLING, and its texts are distinct, so they serve as keys. The reject
  // text depends on being non-empty and not on the state, so a reason sent with another state is
  // shown as well.
  return (
    <MarloCard level="lift" sheen={false} padding={m.spaceL} testKey="trialOfferTile">
      <div
        data-offer-id={offer.id}
        style={{ display: 'flex', alignItems: 'flex-start', gap: m.spaceM }}
      >
        <OfferIcon iconUrl={offer.iconUrl} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            style={{
              ...twoLines,
              fontSize: type.body,
              fontWeight: 700,
              color: cssColor(colors.textPrimary),
            }}
          >
            {offer.appName}
          </div>
          <div
            style={{ marginTop: 4, fontSize: type.caption, color: cssColor(colors.textSecondary) }}
          >
            {offer.taskText}
          </div>
        </div>
        <div
          style={{
            maxWidth: 132,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 6,
          }}
        >
          {offer.rewards.map((reward, i) => (
            <div
              key={i}
              style={{
                ...twoLines,
                display: 'flex',
                alignItems: 'center',
                gap: 3,
                fontSize: type.small,
                fontWeight: 700,
                color: cssColor(colors.gold),
                fontVariantNumeric: 'tabular-nums',
                textAlign: 'right',
              }}
            >
              {buildCoinIcon(12)}
              <span>{reward}</span>
            </div>
          ))}
          {action}
        </div>
      </div>
      {offer.state === 'INSTALLING' ? (
        <div
          data-key="trialOfferSteps"
          style={{
            marginTop: m.spaceM,
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: '6px 12px',
          }}
        >
          {trialSteps(offer, installed).map(([text, done]) => (
            <StepRow key={text} text={text} done={done} />
          ))}
        </div>
      ) : null}
      {offer.rejectReasonText === '' ? null : (
        <div
          data-key="trialOfferReject"
          style={{ marginTop: m.spaceS, fontSize: type.caption, color: cssColor(colors.warning) }}
        >
          {offer.rejectReasonText}
        </div>
      )}
    </MarloCard>
  );
}
