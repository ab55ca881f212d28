// "收益明细" and "我的团队": the commission records with the claim-all card, and the invited
// friends of both levels, each as a paged list under its filter.
import { useState, type ReactNode } from 'react';
import { fetchInviteList, type InviteList } from '../api/growth';
import {
  growthTextStyle,
  GrowthMetricRow,
  LedgerRowDivider,
  GrowthAppBar,
  GrowthConfig,
  GrowthSkeletonPulse,
  buildGrowthErrorView,
  growthConfigProvider,
  showGrowthActionError,
} from '../rewards';
import { ApiException } from '../api/core';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import { MarloButton, MarloMiniTag, MarloSegmentedControl, MarloTag } from '../ui-kit/controls';
import { PagedListView, PageChunk } from '../ui-kit/lists';
import { useViewContext } from '../ui-kit/overlays';
import { SkeletonBlock } from '../ui-kit/skeletons';
import { EmptyView } from '../ui-kit/states';
import {
  MarloIllustration,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import {
  cssColor,
  formatThousands,
  type Argb,
  type MarloColors,
  featureTypeSizes,
} from '../ui-kit/tokens';
import { useKeepInviteApi } from './use-invite-api';
import { InviteActions, inviteModuleOffError } from './invite-actions';
import { InviteCardSurface, inviteAvatarBackground, inviteOneLine } from './invite-card-parts';
import {
  InviteCommission,
  InviteTeamMember,
  commissionRowTexts,
  inviteLevelLabel,
  inviteListEmptyText,
  inviteRuleNoteText,
  teamAvatarGradientIndex,
  teamAvatarLabel,
  teamJoinedLine,
  type InviteCommissionTone,
} from './invite-list-items';
import { InviteProfile, inviteApiProvider, inviteProfileProvider } from './invite-profile';
import { PagedItems } from './paged-items';
import { asJsonMap } from './json-map';

export type InviteListMode = 'commissions' | 'team';
/**
 * Typed as a record over the mode, so a new mode does not compile until it has a title.
 */
export const inviteListTitles: Readonly<Record<InviteListMode, string>> = {
  commissions: '收益明细',
  team: '我的团队',
};
/**
 * Sent with each list request, so both lists page in the same steps.
 */
export const invitePageSize = 20;

/**
 * Pairs of the status sent to the server and the chip's label. Null stands for no filter, and the
 * request then carries no status at all. The labels also serve as React keys, so they must stay
 * unique.
 */
export const commissionFilters: readonly (readonly [string | null, string])[] = [
  [null, '全部'],
  ['FROZEN', '冻结中'],
  ['CLAIMABLE', '可领取'],
  ['CLAIMED', '已领取'],
  ['VOID', '已失效'],
];

/** One page of a list: refused before any request while the module is off. */
export async function loadInviteListPage<T>(
  actions: InviteActions,
  list: InviteList,
  page: number,
  filter: Readonly<Record<string, string>>,
  readItem: (item: Record<string, unknown>) => T,
): Promise<PageChunk<T>> {
  // The check is awaited before the API is even read. The error thrown here is the one the page's
  // `reported` wrapper recognises and announces.
  if (!(await actions.isInviteEnabled())) throw inviteModuleOffError();
  // Read on each call from the container the actions belong to, so loader and actions work with
  // the same provider scope.
  const api = actions.scope.read(inviteApiProvider);
  // The filter is spread last, so a filter key named page or pageSize would replace the paging
  // values. The two callers pass just level or status.
  const answer = await fetchInviteList(api.client, list, {
    page: String(page),
    pageSize: String(invitePageSize),
    ...filter,
  });
  // readItem is applied to the raw entries, so one loader serves both lists. An entry that is not
  // an object becomes a blank row rather than an error.
  const paged = PagedItems.readJson(asJsonMap(answer), readItem);
  return PageChunk.of(paged.items, PagedItems.hasMore(paged), false);
}

/**
 * Both the class and the code are tested, because a rejected promise can carry any value and other
 * API errors must not be announced as a closed module.
 */
const isModuleOff = (e: unknown) => e instanceof ApiException && e.bizCode === 'GROWTH_MODULE_OFF';

/**
 * There is no default branch on purpose of the type: under strict null checks a tone added to the
 * union fails to compile here until it has a colour.
 */
function toneColor(colors: MarloColors, tone: InviteCommissionTone): Argb {
  switch (tone) {
    case 'frozen':
      return colors.info;
    case 'claimable':
      return colors.success;
    case 'claimed':
      return colors.textSoft;
    case 'voided':
      return colors.textMuted;
    case 'reviewing':
      return colors.warning;
  }
}

/**
 * Draws one earnings record and takes its wording from commissionRowTexts. The left column may
 * shrink and the amount stands outside it, so a long nickname gives way before the figure does.
 */
export function InviteCommissionRow({ commission }: { readonly commission: InviteCommission }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The texts are derived once per render, so tone, label and detail come from the same record.
  const t = commissionRowTexts(commission);
  // One flag for the three signs of a void record: the struck-through tag, the muted amount and
  // the line through the amount. The record keeps its original figure, so a void 120 still reads
  // +120, crossed out.
  const voided = t.tone === 'voided';
  return (
    <div
      data-key="inviteCommissionRow"
      data-tone={t.tone}
      style={{
        position: 'relative',
        minHeight: 68,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          style={{ ...growthTextStyle(600, colors.textPrimary, type.body, 22), ...inviteOneLine }}
        >
          {t.title}
          {t.titleSuffix !== '' && (
            <span style={{ fontWeight: 400, color: cssColor(colors.textSecondary) }}>
              {t.titleSuffix}
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, minWidth: 0 }}>
          <span data-key="inviteCommissionStatus">
            <MarloMiniTag
              text={t.statusLabel}
              color={toneColor(colors, t.tone)}
              strikeThrough={voided}
            />
          </span>
          {t.detail !== '' && (
            <span
              data-key="inviteCommissionDetail"
              style={{
                ...growthTextStyle(400, colors.textSecondary, type.caption, 16),
                ...inviteOneLine,
              }}
            >
              {t.detail}
            </span>
          )}
        </div>
      </div>
      <span
        data-key="inviteCommissionAmount"
        style={{
          ...growthTextStyle(
            700,
            voided ? colors.textMuted : colors.gold,
            type.bodyLarge,
            22,
            true,
          ),
          textDecoration: voided ? 'line-through' : undefined,
        }}
      >
        {t.amount}
      </span>
    </div>
  );
}

/**
 * Draws one invited friend. The avatar needs no image: its text and its gradient are both computed
 * from the nickname, so the same name looks the same wherever these helpers are used.
 */
export function InviteTeamRow({ member }: { readonly member: InviteTeamMember }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Decides colour, figure and caption together. 120 coins give a gold '+120', while 0 or a
  // negative count gives a muted '0' without a sign.
  const brought = member.coinsFromThem >= 1;
  return (
    <div
      data-key="inviteTeamRow"
      style={{
        position: 'relative',
        minHeight: 68,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 0',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-key="inviteTeamAvatar"
        data-gradient={teamAvatarGradientIndex(member.nickname)}
        style={{
          width: 36,
          height: 36,
          flex: '0 0 auto',
          borderRadius: 18,
          background: inviteAvatarBackground(colors, teamAvatarGradientIndex(member.nickname)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...growthTextStyle(800, colors.textPrimary, type.small, 16, true),
        }}
      >
        {teamAvatarLabel(member.nickname)}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          <span
            style={{ ...growthTextStyle(600, colors.textPrimary, type.body, 22), ...inviteOneLine }}
          >
            {member.nickname}
          </span>
          <MarloMiniTag text={inviteLevelLabel(member.level)} accent={member.level === 1} />
          <MarloMiniTag
            text={member.hasPaid ? '已充值' : '未充值'}
            color={member.hasPaid ? colors.success : colors.textMuted}
          />
        </div>
        <div
          data-key="inviteTeamJoined"
          style={{
            ...growthTextStyle(400, colors.textSecondary, type.caption, 16),
            ...inviteOneLine,
            marginTop: 4,
          }}
        >
          {teamJoinedLine(member)}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flex: '0 0 auto',
        }}
      >
        <span
          data-key="inviteTeamCoins"
          style={growthTextStyle(
            700,
            brought ? colors.gold : colors.textMuted,
            type.bodyLarge,
            22,
            true,
          )}
        >
          {brought ? `+${formatThousands(member.coinsFromThem)}` : '0'}
        </span>
        <span style={growthTextStyle(400, colors.textSecondary, type.micro, 14)}>
          {brought ? '带来收益' : '还没带来收益'}
        </span>
      </div>
    </div>
  );
}

/**
 * Placeholder shaped like the page it stands in for, so that little moves when the content
 * arrives. Its six rows use the same height of 68 that real rows have as their minimum.
 */
export function InviteListSkeleton({
  team,
  withHeader,
}: {
  /**
   * Chooses the shape: the team version has a lower header, one bar for the level control and a
   * round avatar per row; the other has a taller card and four chips.
   */
  readonly team: boolean;
  /**
   * True while the config is loading and nothing else is drawn. The lists pass false, because by
   * then the page shows its own header and filters above them.
   */
  readonly withHeader: boolean;
}) {
  const metrics = useMarloMetrics();
  return (
    <GrowthSkeletonPulse testKey="inviteListSkeleton">
      <div style={{ display: 'flex', flexDirection: 'column', gap: metrics.spaceM }}>
        {withHeader && (
          <>
            <SkeletonBlock height={team ? 68 : 142} radius={metrics.radiusL} />
            {team ? (
              <SkeletonBlock height={40} radius={metrics.radiusM} />
            ) : (
              <div style={{ display: 'flex', gap: metrics.spaceS }}>
                {[0, 1, 2, 3].map((i) => (
                  <SkeletonBlock key={i} width={64} height={32} radius={16} />
                ))}
              </div>
            )}
          </>
        )}
        {Array.from({ length: 6 }, (_, i) => (
          <div key={i} style={{ height: 68, display: 'flex', alignItems: 'center', gap: 12 }}>
            {team && <SkeletonBlock width={36} height={36} radius={18} />}
            <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
              <SkeletonBlock width="60%" height={14} radius={4} />
              <SkeletonBlock width="40%" height={10} radius={4} />
            </div>
            <SkeletonBlock width={48} height={16} radius={4} />
          </div>
        ))}
      </div>
    </GrowthSkeletonPulse>
  );
}

/**
 * Shows the freeze and daily cap rules. The page hands it to the list as a leading section, apart
 * from the fixed header, and just for commissions.
 */
export function InviteRuleNote({ text }: { readonly text: string }) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  return (
    <div
      data-key="inviteRuleNote"
      style={{
        ...growthTextStyle(400, colors.textSecondary, type.caption, 18),
        background: cssColor(colors.surface),
        borderRadius: metrics.radiusM,
        padding: '8px 12px',
        margin: '4px 0 8px',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Shows the claimable amount large, with the other sums below it. It holds no state: the parent
 * owns the running claim and passes it in as claiming.
 */
function InviteClaimCard({
  profile,
  claiming,
  onClaimAll,
}: {
  readonly profile: InviteProfile;
  /**
   * Takes the button away while a claim runs, so there is nothing to tap a second time.
   */
  readonly claiming: boolean;
  readonly onClaimAll: () => void;
}) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Formatted for display, for example 5000 as '5,000'. Comparisons need the plain number, which
  // is why claimable is read separately.
  const stat = (k: string) => formatThousands(InviteProfile.stat(profile, k));
  // The button needs at least 1 coin here, the same limit as on the invite page's income card.
  const claimable = InviteProfile.stat(profile, 'claimableCoins');
  // A caption with its bold figure. The optional key becomes the data-key that tests look for;
  // when it is undefined React leaves the attribute out.
  const sub = (label: string, value: string, color: Argb, key?: string) => (
    <span
      data-key={key}
      style={{
        ...growthTextStyle(400, colors.textSecondary, type.caption, 18),
        whiteSpace: 'nowrap',
      }}
    >
      {label}{' '}
      <span style={{ fontWeight: 700, color: cssColor(color), fontVariantNumeric: 'tabular-nums' }}>
        {value}
      </span>
    </span>
  );
  // The claimed sum appears only if the profile's stats contain that key. The test is for
  // presence, not for the value, so a claimed sum of 0 is still shown, while a profile without the
  // key does not show a misleading 0.
  return (
    <InviteCardSurface testKey="inviteClaimCard" padding="16px">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={growthTextStyle(400, colors.vip, type.caption, 16)}>可领取（金币）</div>
          <div
            data-key="inviteClaimableCoins"
            style={{
              ...growthTextStyle(800, colors.gold, featureTypeSizes.claimFigure, 36, true),
              marginTop: 6,
            }}
          >
            {stat('claimableCoins')}
          </div>
        </div>
        {claimable >= 1 && !claiming && (
          <MarloButton
            testKey="inviteClaimAll"
            label="全部领取"
            tone="primary"
            size="s"
            onTap={onClaimAll}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 8 }}>
        {sub('冻结中', stat('frozenCoins'), colors.info)}
        {'claimedCoins' in profile.stats &&
          sub('已领取', stat('claimedCoins'), colors.textPrimary, 'inviteClaimedSummary')}
        {sub('累计', stat('totalCoins'), colors.textPrimary)}
      </div>
    </InviteCardSurface>
  );
}

/**
 * Decides from the growth config what the page may show: an error, a skeleton, the ended notice or
 * the lists. InviteListsBody is mounted only in the last case, so its profile watch and its list
 * loads do not start before the module is known to be on.
 */
export function InviteListsPage({ mode }: { readonly mode: InviteListMode }) {
  const config = useWatch(growthConfigProvider);
  const container = useContainer();
  const team = mode === 'team';
  let body: ReactNode;
  const value = AsyncValue.valueOf(config);
  // Tested before the value, so an error is shown even if a value were available too. Retrying
  // invalidates the config provider, which makes it load again.
  if (config.kind === 'error') {
    body = buildGrowthErrorView(config.error, () => container.invalidate(growthConfigProvider));
  } else if (value === undefined) {
    // The header is included here because InviteListsBody, which draws the real one, is not
    // mounted yet.
    body = <InviteListSkeleton team={team} withHeader />;
  } else if (!GrowthConfig.isModuleEnabled(value, 'invite')) {
    // A disabled module is a normal state rather than a failure, so it gets a notice and no retry
    // button.
    body = (
      <EmptyView
        text="活动已结束"
        illustration={<MarloIllustration path={illustrationPath('ended')} size={120} />}
      />
    );
  } else {
    body = <InviteListsBody mode={mode} />;
  }
  // True for the error and the ended notice, which are centred vertically. It repeats the
  // conditions of the branches above, so a change to one has to be made in both. The skeleton is
  // neither full nor backed by a value, and that combination gives it the 16 pixel padding; the
  // lists set their own.
  const full =
    config.kind === 'error' ||
    (value !== undefined && !GrowthConfig.isModuleEnabled(value, 'invite'));
  return (
    <div
      data-key="inviteListsPage"
      data-mode={mode}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <GrowthAppBar title={inviteListTitles[mode]} />
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: full ? 'center' : undefined,
          padding: value === undefined && !full ? 16 : undefined,
        }}
      >
        {body}
      </div>
    </div>
  );
}

/**
 * Holds the filter and claim state, loads the profile for the header and gives the paged list its
 * loader. Profile and list load independently: without a profile the header and rule note are
 * missing, yet the list and its filters still work.
 */
function InviteListsBody({ mode }: { readonly mode: InviteListMode }) {
  const container = useContainer();
  const colors = useMarloColors();
  const ctx = useViewContext();
  const metrics = useMarloMetrics();
  // The initialiser function runs on the first render only, so the loaders and the claim share one
  // InviteActions for as long as the page is mounted.
  const [actions] = useState(() => new InviteActions(container));
  // The chosen commission status, null for all. It is unused in team mode, but hooks may not be
  // called conditionally.
  const [status, setStatus] = useState<string | null>(null);
  // The chosen friend level, null for both levels; 1 and 2 match the positions in the segmented
  // control.
  const [level, setLevel] = useState<number | null>(null);
  const [claiming, setClaiming] = useState(false);
  const profileState = useWatch(inviteProfileProvider);
  // One handle for the page: the claim's request id survives a retry.
  useKeepInviteApi();
  // An undefined value becomes null, so the code below needs a single check for a missing profile.
  const profile = AsyncValue.valueOf(profileState) ?? null;
  const team = mode === 'team';

  // Wraps a load so that a closed module is also announced. The error is thrown again afterwards,
  // because the list needs the rejection to show its error view; swallowing it would hand the list
  // undefined instead of a page.
  const reported = <T,>(load: () => Promise<PageChunk<T>>) =>
    load().catch((error: unknown) => {
      // The mounted check matters because the answer can arrive after the user has left the page.
      // Other errors are left to the list's own error view.
      if (ctx.mounted && isModuleOff(error)) showGrowthActionError(ctx, container, error, 'invite');
      throw error;
    });

  // Starts one claim for the whole claimable amount. The flag is set before the request and reset
  // in finally, so the button comes back after a failure as well as after a success, provided
  // there is still something to claim.
  const claimAll = () => {
    // A second guard besides the hidden button, for a call that comes while a claim is already
    // rendered as running.
    if (claiming) return;
    setClaiming(true);
    void actions.claimAll(ctx).finally(() => {
      // Skipped once the page is gone, since there is no state left to update.
      if (ctx.mounted) setClaiming(false);
    });
  };

  // In team mode the segment's index is the level itself: index 0 maps to null and 2 to level 2.
  // With a profile the labels carry counts, such as '一级 6'; before that the bare labels are shown.
  // The commission chips scroll sideways, and overscroll is contained so the gesture does not pass
  // to an outer scroller.
  const filterRow = team ? (
    <MarloSegmentedControl
      testKey="inviteTeamLevel"
      labels={[
        ['全部', 'teamCount'],
        ['一级', 'level1Count'],
        ['二级', 'level2Count'],
      ].map(([label, key]) => (profile ? `${label} ${InviteProfile.stat(profile, key!)}` : label!))}
      selectedIndex={level ?? 0}
      onChanged={(i) => setLevel(i === 0 ? null : i)}
    />
  ) : (
    <div
      style={{
        display: 'flex',
        gap: metrics.spaceS,
        overflowX: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {commissionFilters.map(([value, label]) => (
        <div key={label} aria-selected={status === value} style={{ flex: '0 0 auto' }}>
          <MarloTag
            testKey={`inviteCommissionStatus.${value ?? 'ALL'}`}
            label={label}
            tone={status === value ? 'accent' : 'muted'}
            onTap={() => setStatus(value)}
          />
        </div>
      ))}
    </div>
  );

  // Depends on the profile alone. The team version lists four figures, and the third entry of each
  // tuple names a theme colour, or is undefined to leave the colour to the metric row. `as const`
  // keeps those names literal, so that they can index colors.
  const header = profile ? (
    team ? (
      <GrowthMetricRow
        testKey="inviteTeamStats"
        metrics={(
          [
            ['团队总人数', 'teamCount', undefined],
            ['已充值', 'paidCount', undefined],
            ['共带来金币', 'totalCoins', 'gold'],
            ['冻结中', 'frozenCoins', 'info'],
          ] as const
        ).map(([label, key, tone]) => ({
          value: formatThousands(InviteProfile.stat(profile, key)),
          label,
          suffix: '',
          valueColor: tone === undefined ? undefined : colors[tone],
          selected: false,
        }))}
      />
    ) : (
      <InviteClaimCard profile={profile} claiming={claiming} onClaimAll={claimAll} />
    )
  ) : null;

  // Looks at the filter of the current mode only and selects the wording for an empty list.
  const filtered = team ? level !== null : status !== null;
  // Used as the React key of the list. A new filter gives a new key, for example 'team:' to
  // 'team:2', so React mounts a fresh list that drops the loaded rows and starts over. Without it,
  // rows of the old filter could stay beside pages loaded with the new one.
  const listKey = team ? `team:${level ?? ''}` : `commissions:${status ?? ''}`;
  const empty = () => (
    <EmptyView
      text={inviteListEmptyText(team, filtered)}
      illustration={<MarloIllustration path={illustrationPath('empty')} size={120} />}
    />
  );
  // Waits for the profile because the freeze days and the daily cap come from its rule.
  const note =
    !team && profile ? (
      <InviteRuleNote
        text={inviteRuleNoteText(profile.rule.freezeDays, profile.rule.dailyCapCoins)}
      />
    ) : null;

  // Header and filters stay fixed while the list fills the remaining height; minHeight 0 lets that
  // area shrink below its content so it can scroll inside. The filter is sent only when one is
  // chosen. Commission rows are keyed by id, or by position when the id is empty, since several
  // empty ids would clash.
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          padding: `8px ${metrics.spaceL}px 0`,
          display: 'flex',
          flexDirection: 'column',
          gap: metrics.spaceM,
        }}
      >
        {header}
        {filterRow}
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {team ? (
          <PagedListView<InviteTeamMember>
            key={listKey}
            testKey="inviteList"
            pullToRefresh
            padding={{ left: metrics.spaceL, right: metrics.spaceL, top: 8, bottom: 24 }}
            loader={(page) =>
              reported(() =>
                loadInviteListPage(
                  actions,
                  'team',
                  page,
                  level === null ? {} : { level: String(level) },
                  InviteTeamMember.fromJson,
                ),
              )
            }
            itemBuilder={(m, i) => <InviteTeamRow key={i} member={m} />}
            separatorBuilder={() => <LedgerRowDivider inset={48} />}
            emptyBuilder={empty}
            errorBuilder={(error, retry) => buildGrowthErrorView(error, retry)}
            skeletonBuilder={() => <InviteListSkeleton team withHeader={false} />}
          />
        ) : (
          <PagedListView<InviteCommission>
            key={listKey}
            testKey="inviteList"
            pullToRefresh
            padding={{ left: metrics.spaceL, right: metrics.spaceL, top: 8, bottom: 24 }}
            leadingSections={note ? [note] : []}
            loader={(page) =>
              reported(() =>
                loadInviteListPage(
                  actions,
                  'commissions',
                  page,
                  status === null ? {} : { status },
                  InviteCommission.fromJson,
                ),
              )
            }
            itemBuilder={(c, i) => <InviteCommissionRow key={c.id || i} commission={c} />}
            separatorBuilder={() => <LedgerRowDivider inset={0} />}
            emptyBuilder={empty}
            errorBuilder={(error, retry) => buildGrowthErrorView(error, retry)}
            skeletonBuilder={() => <InviteListSkeleton team={false} withHeader={false} />}
          />
        )}
      </div>
    </div>
  );
}
