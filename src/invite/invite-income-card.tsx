// The invite page's loaded content: earnings with the claim button, the invite code, the poster
// and link buttons, the team and earnings cards, and how the earnings come about.
import { GrowthMetricRow, growthTextStyle, accentSoftOf } from '../rewards';
import { MarloButton, MarloCard, Pressable, SectionHeader } from '../ui-kit/controls';
import {
  MarloIllustration,
  SvgAssetIcon,
  illustrationPath,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit/theme';
import { cssColor, featureTypeSizes } from '../ui-kit/tokens';
import {
  InviteAmountLine,
  InviteCardSurface,
  InviteStatCard,
  inviteOneLine,
} from './invite-card-parts';
import { inviteCardLabels, type InviteIncomeTexts } from './invite-texts';

/**
 * The callbacks double as switches for what is drawn. Without onPoster or onCopyLink the matching
 * button is left out, and without both the whole button row goes. Without onClaim or onCopyCode
 * the control stays in place but looks inactive and carries aria-disabled.
 */
export interface InviteIncomeCardProps {
  /**
   * Mostly finished strings that are printed as they come. Two fields are also used as numbers:
   * claimableCoins decides whether the claim button is drawn, and teamCount sets how many avatars
   * the team card is asked for.
   */
  readonly texts: InviteIncomeTexts;
  /**
   * Replaces the default label table as a whole. Nothing is merged, so the type demands an entry
   * for each key of inviteCardLabels.
   */
  readonly labels?: Readonly<Record<keyof typeof inviteCardLabels, string>>;
  /**
   * Matters only while claimableCoins is at least 1, because otherwise no claim button exists. If
   * it is missing then, the button is still drawn, at opacity 0.45 and with pointer events off.
   */
  readonly onClaim?: () => void;
  /**
   * The card shows no feedback of its own after a copy and never touches the clipboard, so both
   * are up to the caller. Without this handler the Pressable is disabled and the icon turns to the
   * muted colour.
   */
  readonly onCopyCode?: () => void;
  /**
   * Also affects the link button: with a poster button present, the poster takes the spare width
   * and the link button is not expanded.
   */
  readonly onPoster?: () => void;
  /**
   * With no poster button beside it, the link button is expanded to fill the row alone.
   */
  readonly onCopyLink?: () => void;
  /**
   * Handed unchanged to the team card; nothing else in this component calls it.
   */
  readonly onTeam?: () => void;
  /**
   * Used in two places, the large income surface and the small earnings card. Because the claim
   * button sits inside that surface, its wrapper has to stop both click and pointerdown, or one
   * tap would claim and also open the details.
   */
  readonly onDetails?: () => void;
}

/**
 * Keeps no state: what is drawn follows from the props and the theme hooks, so a new amount
 * appears only when the parent passes new texts. The avatar count is clamped to 0 to 5, so a team
 * of 8 asks for 5 avatars while the figure beside it still reads 8. The invite code is spaced by
 * 26 * 0.2 = 5.2 pixels and stays selectable, so it can be copied by hand even when the copy
 * button is disabled.
 */
export function InviteIncomeCard(p: InviteIncomeCardProps) {
  // The theme hooks run unconditionally before anything else, since React needs the same hook
  // order on each render.
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  const t = p.texts;
  // The fallback works on the whole table, not per key: a passed table wins even where one of its
  // strings is empty.
  const l = p.labels ?? inviteCardLabels;
  // One flag drives three things that must change together: the claim button, the surface's bottom
  // padding and the top margin of the row holding the button. Both distances shrink by 4 when the
  // button is there. The test is on the number rather than on claimableText, so 0 hides the button
  // and 1 shows it.
  const claimable = t.claimableCoins >= 1;
  // Side and top padding of the income surface. If spaceL were 16, the padding would be 16 all
  // round without a claim button, and 12 at the bottom with one.
  const inner = metrics.spaceL;
  // The caption style shared by the labels of this card, with the colour left open. Where it is
  // spread into a larger style object it comes first, so that the properties listed after it win.
  const small = (color: number) => growthTextStyle(400, color, type.caption, 16);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <InviteCardSurface testKey="inviteIncomeCard" onTap={p.onDetails}>
        <div data-key="inviteIncomeDetailsTap" style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', top: 38, right: 14, pointerEvents: 'none' }}>
            <MarloIllustration path={illustrationPath('invite')} size={60} />
          </div>
          <div
            style={{
              position: 'relative',
              padding: `${inner}px ${inner}px ${claimable ? inner - 4 : inner}px`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...small(colors.vip), flex: '1 1 auto', ...inviteOneLine }}>
                {l.total}
              </span>
              <span style={small(colors.textSoft)}>{l.details}</span>
              <SvgAssetIcon path="assets/svg/chevron_right.svg" size={14} color={colors.textSoft} />
            </div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 6 }}>
              <span
                data-key="inviteTotalCoins"
                style={growthTextStyle(800, colors.gold, featureTypeSizes.claimFigure, 36, true)}
              >
                {t.totalText}
              </span>
              <span
                style={{
                  ...growthTextStyle(400, colors.textSecondary, type.caption, 16, true),
                  ...inviteOneLine,
                }}
              >
                {t.todayText}
              </span>
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 36,
                marginTop: claimable ? metrics.spaceM - 4 : metrics.spaceM,
                gap: metrics.spaceS,
              }}
            >
              <div
                style={{
                  flex: '1 1 auto',
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 2,
                }}
              >
                <InviteAmountLine
                  testKey="inviteClaimableLine"
                  label={l.claimable}
                  value={t.claimableText}
                  color={colors.gold}
                  base={small(colors.textSoft)}
                />
                <InviteAmountLine
                  testKey="inviteFrozenLine"
                  label={l.frozen}
                  value={t.frozenText}
                  color={colors.info}
                  base={small(colors.textSoft)}
                  suffix={` · ${t.freezeHint}`}
                />
              </div>
              {claimable && (
                // The button's own taps must not reach the card's "收益明细" tap.
                <div
                  onClick={(e) => e.stopPropagation()}
                  onPointerDown={(e) => e.stopPropagation()}
                >
                  <div
                    style={{
                      opacity: p.onClaim ? 1 : 0.45,
                      pointerEvents: p.onClaim ? undefined : 'none',
                    }}
                    aria-disabled={p.onClaim ? undefined : true}
                  >
                    <MarloButton
                      testKey="inviteClaim"
                      label={`${l.claim} ${t.claimableText}`}
                      tone="primary"
                      size="s"
                      minWidth={88}
                      onTap={p.onClaim}
                    />
                  </div>
                </div>
              )}
            </div>
          </div>
        </div>
      </InviteCardSurface>

      <MarloCard
        level="focus"
        sheen
        testKey="inviteCodeCard"
        padding="14px 12px 14px 16px"
        style={{ marginTop: metrics.spaceM }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: metrics.spaceS }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <div style={small(colors.textSecondary)}>{l.code}</div>
            <div
              data-key="inviteCode"
              style={{
                ...growthTextStyle(800, colors.vipLight, featureTypeSizes.cardFigure, 32, true),
                letterSpacing: 26 * 0.2,
                marginTop: metrics.spaceXs,
                userSelect: 'text',
                ...inviteOneLine,
              }}
            >
              {t.code}
            </div>
          </div>
          <Pressable
            testKey="inviteCopyCode"
            onTap={p.onCopyCode}
            enabled={p.onCopyCode !== undefined}
            noSemantics
          >
            {(pressed) => (
              <div
                role="button"
                aria-label={l.copy}
                aria-disabled={p.onCopyCode ? undefined : true}
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: cssColor(pressed ? colors.surface : colors.surfaceHigh),
                }}
              >
                <SvgAssetIcon
                  path="assets/svg/growth_copy.svg"
                  size={20}
                  color={p.onCopyCode ? accentSoftOf(colors) : colors.textMuted}
                />
              </div>
            )}
          </Pressable>
        </div>
      </MarloCard>

      {(p.onPoster || p.onCopyLink) && (
        <div style={{ display: 'flex', gap: metrics.spaceS, marginTop: metrics.spaceM }}>
          {p.onPoster && (
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <MarloButton
                testKey="inviteSharePoster"
                label={l.poster}
                tone="primary"
                size="m"
                expanded
                icon={
                  <SvgAssetIcon
                    path="assets/svg/growth_poster.svg"
                    size={18}
                    color={colors.onPrimary}
                  />
                }
                onTap={p.onPoster}
              />
            </div>
          )}
          {p.onCopyLink && (
            <MarloButton
              testKey="inviteCopyLink"
              label={l.link}
              tone="secondary"
              size="m"
              expanded={!p.onPoster}
              icon={
                <SvgAssetIcon
                  path="assets/svg/growth_link.svg"
                  size={18}
                  color={colors.textPrimary}
                />
              }
              onTap={p.onCopyLink}
            />
          )}
        </div>
      )}

      <div
        style={{
          display: 'flex',
          gap: metrics.spaceS,
          marginTop: metrics.spaceM,
          alignItems: 'stretch',
        }}
      >
        <InviteStatCard
          avatarCount={Math.min(5, Math.max(0, t.teamCount))}
          icon="assets/svg/growth_team.svg"
          testKey="inviteTeamCard"
          lines={[{ text: t.levelCountsText, color: colors.textSecondary }]}
          onTap={p.onTeam}
          title={l.team}
          value={String(t.teamCount)}
          unit={l.teamUnit}
        />
        <InviteStatCard
          avatarCount={0}
          icon="assets/svg/coin.svg"
          testKey="inviteDetailsCard"
          lines={[
            { text: t.broughtText, color: colors.textSecondary },
            { text: `${l.frozen} ${t.frozenText} · ${t.freezeHint}`, color: colors.info },
          ]}
          onTap={p.onDetails}
          title={l.details}
          value={t.paidText}
          unit={l.paidFriendsUnit}
        />
      </div>

      <div style={{ marginTop: metrics.spaceL, marginBottom: metrics.spaceS }}>
        <SectionHeader title={l.how} />
      </div>
      <GrowthMetricRow
        testKey="inviteHowStats"
        metrics={t.rates.map((r) => ({
          value: r.value,
          label: r.label,
          suffix: r.unit,
          valueColor: colors.vipLight,
          selected: false,
        }))}
      />
    </div>
  );
}
