// The me page of the profile tab: the account header, the VIP and assets cards, the growth
// section, the continue rail, the ad slot and the services grid. Everything shown comes from
// providers; the page keeps no data of its own.
import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import { ApiException } from '../../api/core';
import type { UserProfile } from '../../api/account';
import type { CoinWallet } from '../../api/pay';
import {
  authTokenStoreProvider,
  currentUserProvider,
  markProfileRefreshed,
  refreshProfileSession,
} from '../../account';
import { formatDateUtc8 } from '../../account/pages';
import { connectivitySourceProvider, onConnectivityBack } from '../../foundation';
import { MineBannerAdSlot } from '../../ads';
import { inviteProfileProvider, showInviteCodeEntrySheet, type InviteProfile } from '../../invite';
import { formatValidUntil, growthTicketsProvider, walletProvider } from '../../pay';
import {
  AsyncValue,
  futureProvider,
  useContainer,
  useListen,
  useWatch,
  type Container,
} from '../../platform/container';
import { ProfileGrowthSection } from '../../reward-assets';
import {
  GrowthConfig,
  adRewardQuotaProvider,
  growthConfigProvider,
  parseServerInstant,
  serverClockProvider,
} from '../../rewards';
import { shellTabIndexProvider, usePageActivity } from '../../platform/navigation';
import {
  CountBubble,
  MarloButton,
  MarloCard,
  Pressable,
  SectionHeader,
} from '../../ui-kit/controls';
import { NetworkImageView } from '../../ui-kit/images';
import { ScrollPage, VipBadge } from '../../ui-kit/layout';
import { showAppToast, useViewContext } from '../../ui-kit/overlays';
import { AvatarRingPainter } from '../../ui-kit/painting';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import {
  CoinIcon,
  SvgAssetIcon,
  kitAssetUrl,
  useMarloColors,
  useMarloTypeScale,
  useScreenWidth,
} from '../../ui-kit/theme';
import {
  avatarGradientFor,
  cssColor,
  cssLinearGradient,
  lerpArgb,
  type LinearGradient,
  featureColors,
  featureTypeSizes,
} from '../../ui-kit/tokens';
import { feedbackUnreadProvider } from '../feedback';
import { ProfileContinueRail } from './profile-continue-rail';
import {
  captionLinesOf,
  captionSpacer,
  displayNameOf,
  inviteCodeBindable,
  phoneCaptionOf,
  profileTexts,
  serviceBadgeText,
} from './profile-texts';

/**
 * Turns the user, wallet and growth config providers into one body per render and hands parts of
 * it to memoized cards, so a card is redrawn when its own part changes. Absent values are replaced
 * by a guest or an empty wallet and flagged as missing; the flags and errors then choose between
 * content, skeleton and error card. The unread count, tickets and invite profile are watched by
 * the sections that show them. Reloads start from a return to the tab or of the network, from a
 * pull or from a retry card, and their results come back through the watches.
 */
const guestUser: UserProfile = {
  id: '',
  username: '',
  nickname: '',
  isAnonymous: true,
} as UserProfile;
/**
 * One object for all renders, so a memoized child that gets it sees an unchanged prop. Its balance
 * of 0 shows for a logged-out account; for a missing wallet the page prints a dash instead.
 */
const defaultWallet: CoinWallet = { balance: 0, vipActive: false };
/**
 * Digits of equal width keep a figure from shifting sideways when its value changes.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };
const pageMargin = 16;
/**
 * The index of this page's tab as the shell counts them. It has to follow the shell's order, or
 * the refresh on show would answer to another tab.
 */
const profileTab = 4;

const brownAvatar: LinearGradient = {
  begin: [-0.574, -0.819],
  end: [0.574, 0.819],
  colors: [featureColors.profileAvatarStart, featureColors.profileAvatarEnd],
};

const vipCardGradient: LinearGradient = {
  begin: [-1, -1],
  end: [1, 1],
  colors: [featureColors.profileVipCardStart, featureColors.profileVipCardEnd],
};

/**
 * What one render knows. The user and the wallet can always be drawn; the missing flags tell
 * whether they were really loaded. An error is set only when its value is missing too, so an older
 * value outranks a failed reload and stays on the page.
 */
interface ProfileBody {
  readonly user: UserProfile;
  readonly wallet: CoinWallet;
  readonly config: GrowthConfig | undefined;
  /**
   * Tells a loaded guest from the default one. Both are anonymous, but the identity block is drawn
   * only when this is false.
   */
  readonly userMissing: boolean;
  readonly walletMissing: boolean;
  readonly configMissing: boolean;
  readonly userError: unknown;
  readonly walletError: unknown;
  readonly loggedOut: boolean;
}

/**
 * Merges three separately loading values into one consistent picture, so the page below decides by
 * flags and does not look at the providers' states itself.
 */
function useProfileBody(): ProfileBody {
  const container = useContainer();
  const loggedOut = container.read(authTokenStoreProvider).isExplicitLogout;
  // All three are watched before the logged-out return, since hooks must run in the same order on
  // each render.
  const userValue = useWatch(currentUserProvider);
  const walletValue = useWatch(walletProvider);
  const configValue = useWatch(growthConfigProvider);
  // An explicit logout outranks whatever the providers still hold. Nothing is flagged as missing,
  // so the page shows a guest at once, without skeletons or error cards.
  if (loggedOut) {
    return {
      user: guestUser,
      wallet: defaultWallet,
      config: undefined,
      userMissing: false,
      walletMissing: false,
      configMissing: false,
      userError: undefined,
      walletError: undefined,
      loggedOut,
    };
  }
  const user = AsyncValue.valueOf(userValue);
  // While the user still loads the wallet counts as missing.
  const walletReadable = user !== undefined || userValue.kind === 'error';
  // A wallet that arrives before the user is held back, so the VIP card does not appear beside an
  // identity skeleton. A failed user releases it, and the coins can then show next to the failure
  // card.
  const wallet = walletReadable ? AsyncValue.valueOf(walletValue) : undefined;
  const config = AsyncValue.valueOf(configValue);
  // An error is passed on only where no value is left to show. A failed wallet is also kept quiet
  // while the user loads, so its skeleton stays until the user has answered or failed.
  return {
    user: user ?? guestUser,
    wallet: wallet ?? defaultWallet,
    config,
    userMissing: user === undefined,
    walletMissing: wallet === undefined,
    configMissing: config === undefined,
    userError: user === undefined && userValue.kind === 'error' ? userValue.error : undefined,
    walletError:
      wallet === undefined && walletReadable && walletValue.kind === 'error'
        ? walletValue.error
        : undefined,
    loggedOut,
  };
}

// The count alone: the summary comes again on every show, mostly unchanged.
const unreadCountProvider = feedbackUnreadProvider.select(
  (value) => AsyncValue.valueOf(value)?.unread ?? 0,
);

function InitialsAvatar({
  name,
  size,
  gradient,
}: {
  name: string;
  size: number;
  gradient?: LinearGradient;
}) {
  const colors = useMarloColors();
  // Spreading splits the name by code points, so a leading emoji made of two UTF-16 units is not
  // cut in half. An empty name gives "?".
  const first = [...name][0] ?? '?';
  return (
    <span
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssLinearGradient(gradient ?? avatarGradientFor(colors, name)),
        fontSize: size * 0.38,
        fontWeight: 800,
        color: cssColor(lerpArgb(colors.textPrimary, colors.textSecondary, 0.43)),
      }}
    >
      {first}
    </span>
  );
}

function ProfileAvatar(props: { name: string; url: string; guest: boolean; vip: boolean }) {
  const colors = useMarloColors();
  const size = 64;
  // Used in two places: at once when there is no picture URL, and as the image's error child when
  // the picture fails. A guest gets the user glyph, an account the first character of its name.
  const fallback = props.guest ? (
    <span
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(colors.surface),
      }}
    >
      <SvgAssetIcon path="assets/svg/user.svg" color={colors.textMuted} size={28} />
    </span>
  ) : (
    <InitialsAvatar name={props.name} size={size} gradient={brownAvatar} />
  );
  // The inner span clips the picture to a circle, while the ring lies beside it, outside that
  // clip. With an inset of -4 the ring's box is 72 px around a 64 px avatar and would be cut off
  // inside. It ignores pointer events, so taps pass through it.
  return (
    <span
      data-key="profileAvatar"
      data-ring={props.vip ? 'vip' : undefined}
      style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'block',
        }}
      >
        {props.url !== '' ? (
          <NetworkImageView
            url={props.url}
            memoKey={props.url}
            fit="cover"
            decodeWidth={size * 3}
            errorChild={fallback}
          />
        ) : (
          fallback
        )}
      </span>
      {props.vip && (
        <span style={{ position: 'absolute', inset: -4, pointerEvents: 'none' }}>
          <AvatarRingPainter innerColor={colors.background} ringColor={colors.gold} />
        </span>
      )}
    </span>
  );
}

/**
 * Compared by its two props: a new wallet with the same VIP state does not redraw the identity, a
 * new user object does.
 */
const IdentityBlock = memo(function IdentityBlock({
  user,
  vip,
}: {
  user: UserProfile;
  vip: boolean;
}) {
  const ctx = useViewContext();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const name = displayNameOf(user);
  const phone = phoneCaptionOf(user);
  // The copy icon and the id key go to the last of these lines, which relies on the id, when there
  // is one, being put last.
  const lines = captionLinesOf(user);
  // Copies the bare id, not the caption line shown on the page.
  const copy = async () => {
    try {
      await navigator.clipboard.writeText(user.id);
    } catch {
      // Where the async clipboard is refused, the older command still copies.
      const area = document.createElement('textarea');
      area.value = user.id;
      // The copy command works on the current selection, so the textarea has to be in the document
      // and selected first. It is removed again right after the command.
      document.body.appendChild(area);
      area.select();
      document.execCommand('copy');
      area.remove();
    }
    // The clipboard write can finish after the page is gone, so the toast needs a view that is
    // still mounted.
    if (ctx.mounted) showAppToast(ctx, profileTexts.copied, { kind: 'success' });
  };
  // Built once for the branches below: tappable when the user has an id, plain when there is only
  // a phone caption, and left out when there is neither.
  const captions = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {lines.map((line, i) => (
        <div
          key={i}
          data-key={i === lines.length - 1 && user.id !== '' ? 'profileIdLine' : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            fontSize: type.caption,
            lineHeight: '18px',
            color: cssColor(colors.textSecondary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...tabular,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{line}</span>
          {i === lines.length - 1 && user.id !== '' && (
            <SvgAssetIcon path="assets/svg/growth_copy.svg" color={colors.textMuted} size={14} />
          )}
        </div>
      ))}
    </div>
  );
  // A picture URL of blanks trims to an empty string, which the avatar takes as no picture. The
  // zero minimum widths let a long name end in an ellipsis instead of pushing the header buttons
  // out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, minWidth: 0, flex: '1 1 0' }}>
      <ProfileAvatar
        name={name}
        url={user.avatarUrl?.trim() ?? ''}
        guest={user.isAnonymous}
        vip={vip}
      />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ height: captionSpacer(lines.length) }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            data-key="profileName"
            style={{
              fontSize: featureTypeSizes.heading,
              fontWeight: 800,
              color: cssColor(colors.textPrimary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </span>
          {vip && (
            <span data-key="profileVipTag" style={{ display: 'inline-flex', flex: 'none' }}>
              <VipBadge />
            </span>
          )}
        </div>
        {user.id !== '' ? (
          <Pressable testKey="profileCopyId" onTap={() => void copy()}>
            {(pressed) => <div style={{ opacity: pressed ? 0.6 : 1 }}>{captions}</div>}
          </Pressable>
        ) : (
          phone !== undefined && captions
        )}
      </div>
    </div>
  );
});

function ProfileOfflineCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Both conditions are needed for the offline wording. An API error of another kind, or an error
  // from elsewhere, gets the general title and the advice to try later.
  const network = error instanceof ApiException && error.kind === 'network';
  return (
    <div
      data-key="profileGrowthIdentityError"
      style={{ display: 'flex', alignItems: 'center', gap: 12, flex: '1 1 0', minWidth: 0 }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 14,
          background: cssColor(colors.surface),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <SvgAssetIcon path="assets/svg/warning.svg" color={colors.warning} size={22} />
      </span>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ fontSize: type.body, fontWeight: 700, color: cssColor(colors.textPrimary) }}>
          {network ? profileTexts.offlineTitle : profileTexts.failedTitle}
        </div>
        <div style={{ fontSize: type.caption, color: cssColor(colors.textSecondary) }}>
          {network ? profileTexts.offlineBody : profileTexts.retryLater}
        </div>
      </div>
      <MarloButton
        testKey="profileRetry"
        label={profileTexts.retry}
        tone="outline"
        size="s"
        onTap={onRetry}
      />
    </div>
  );
}

/**
 * The 64 px circle and the 14 px gap are those of the real identity block, so the avatar keeps its
 * place when the user arrives. The outer box takes the free width and holds the header buttons at
 * the right edge.
 */
function IdentitySkeleton() {
  return (
    <div data-key="profileGrowthIdentitySkeleton" style={{ flex: '1 1 0' }}>
      <PulseOpacity>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <SkeletonBlock width={64} height={64} radius={32} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <SkeletonBlock width={128} height={20} />
            <SkeletonBlock width={176} height={12} />
          </div>
        </div>
      </PulseOpacity>
    </div>
  );
}

/**
 * The icon is 24 px in a 44 px tap box, so it spans 10 to 34. The dot is placed from the box: 9
 * from the right and 8 wide puts it at 27 to 35, over the icon's upper right corner. Callers
 * without a dot simply leave the prop out.
 */
function HeaderButton(props: {
  icon: string;
  label: string;
  testKey: string;
  onTap: () => void;
  dot?: boolean;
}) {
  const colors = useMarloColors();
  return (
    <Pressable testKey={props.testKey} onTap={props.onTap} ariaLabel={props.label}>
      {(pressed) => (
        <span
          title={props.label}
          style={{
            position: 'relative',
            width: 44,
            height: 44,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: pressed ? 0.6 : 1,
          }}
        >
          <SvgAssetIcon path={props.icon} color={colors.textPrimary} size={24} />
          {props.dot && (
            <span
              data-key="profileHeaderServiceDot"
              style={{
                position: 'absolute',
                top: 9,
                right: 9,
                width: 8,
                height: 8,
                borderRadius: 4,
                background: cssColor(colors.alert),
              }}
            />
          )}
        </span>
      )}
    </Pressable>
  );
}

/** The header's service and settings buttons; the service dot follows the unread count. */
const ProfileHeaderActions = memo(function ProfileHeaderActions() {
  const ctx = useViewContext();
  // Watched here and not in the page, so a new count redraws the two buttons without running the
  // whole page again.
  const unreadCount = useWatch(unreadCountProvider);
  return (
    <>
      <HeaderButton
        icon="assets/svg/profile_service.svg"
        label={profileTexts.service}
        testKey="profileHeaderService"
        dot={unreadCount > 0}
        onTap={() => void ctx.router?.push('/feedback')}
      />
      <HeaderButton
        icon="assets/svg/profile_settings.svg"
        label={profileTexts.settings}
        testKey="profileHeaderSettings"
        onTap={() => void ctx.router?.push('/settings')}
      />
    </>
  );
});

const ProfileVipCard = memo(function ProfileVipCard({ wallet }: { wallet: CoinWallet }) {
  const ctx = useViewContext();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Shared by the card and its button, so both lead to the same place whether the button reads as
  // opening or renewing.
  const open = () => void ctx.router?.push('/pay/vip');
  // A date needs an active VIP and an expiry. Active without an expiry shows the promo line, and
  // so does a VIP that has ended but whose old expiry is still sent.
  const subtitle =
    wallet.vipActive && wallet.vipExpireAt
      ? formatValidUntil(formatDateUtc8(wallet.vipExpireAt))
      : profileTexts.vipPromo;
  return (
    <MarloCard
      level="plate"
      sheen
      plateGradient={vipCardGradient}
      padding="14px 16px"
      onTap={open}
      testKey="profileVipCard"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={kitAssetUrl('assets/illus/vip-crown.webp')} alt="" width={40} height={40} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div
            style={{ fontSize: type.bodyLarge, fontWeight: 700, color: cssColor(colors.goldLight) }}
          >
            {wallet.vipActive ? profileTexts.vipActive : profileTexts.vipOpen}
          </div>
          <div
            data-key="profileVipSubtitle"
            style={{
              fontSize: type.caption,
              marginTop: 2,
              color: cssColor(colors.textSecondary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...tabular,
            }}
          >
            {subtitle}
          </div>
        </div>
        <MarloButton
          testKey="profileVipButton"
          label={wallet.vipActive ? profileTexts.renew : profileTexts.open}
          tone={wallet.vipActive ? 'outline' : 'pay'}
          size="s"
          onTap={open}
        />
      </div>
    </MarloCard>
  );
});

/**
 * Takes the place of the VIP card, and its whole surface retries. At 68 px it is as high as the
 * skeleton before it, so the cards below do not jump when loading turns into failure.
 */
function ProfileWalletErrorCard({ onRetry }: { onRetry: () => void }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  return (
    <MarloCard level="sub" sheen={false} padding={0} onTap={onRetry} testKey="profileWalletError">
      <div
        style={{
          height: 68,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          fontSize: type.label,
          fontWeight: 600,
          color: cssColor(colors.textSecondary),
        }}
      >
        <SvgAssetIcon path="assets/svg/route.svg" color={colors.textSecondary} size={18} />
        {profileTexts.retryLater}
      </div>
    </MarloCard>
  );
}

/**
 * Here `module` is the switch looked up in the config and `key` the field read from the ticket
 * counts. They can differ: the 'coupon' module shows the count under 'usableCoupons'. The array
 * order is the order of the tiles.
 */
const ticketCandidates = [
  {
    module: 'wish',
    key: 'wish',
    icon: 'assets/svg/growth_wish.svg',
    label: '心愿票',
    route: '/growth/tickets?type=WISH',
  },
  {
    module: 'urge',
    key: 'urge',
    icon: 'assets/svg/growth_urge.svg',
    label: '催更票',
    route: '/growth/tickets?type=URGE',
  },
  {
    module: 'coupon',
    key: 'usableCoupons',
    icon: 'assets/svg/growth_coupon.svg',
    label: '优惠券',
    route: '/growth/coupons',
  },
] as const;

/**
 * The user and the wallet are reduced to a flag and a string, which memo compares by value: a
 * reloaded wallet with the same coins gives the same text and causes no redraw.
 */
interface AssetsCardProps {
  readonly loggedOut: boolean;
  readonly config: GrowthConfig | undefined;
  /** The config still loads: its tiles show, inert. */
  readonly configMissing: boolean;
  readonly userFailed: boolean;
  /** The coins as shown, "—" while the wallet is missing. */
  readonly balance: string;
}

const AssetsCard = memo(function AssetsCard({
  loggedOut,
  config,
  configMissing,
  userFailed,
  balance,
}: AssetsCardProps) {
  const ctx = useViewContext();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Two switches work together: a module decides whether its tile exists, this section whether
  // tiles show numbers. With the section off the tiles remain and show a dash.
  const ticketsOn = config !== undefined && GrowthConfig.isSectionEnabled(config, 'tickets');
  // Without loaded counts the empty object makes each lookup undefined, which the tiles turn into
  // a dash.
  const counts = AsyncValue.valueOf(useWatch(growthTicketsProvider)) ?? {};
  // Logged out there are no tiles. With the config still missing all candidates show, so the row
  // keeps its shape while loading, unless the user failed too: then none do. Once a config is
  // there, its module switches decide, whatever became of the user.
  const tiles = loggedOut
    ? []
    : ticketCandidates.filter((t) =>
        configMissing && !userFailed
          ? true
          : config !== undefined && GrowthConfig.isModuleEnabled(config, t.module),
      );
  // Worked for a row 358 px wide with three tiles: the coin tile gets 358 - 192 = 166 and each
  // ticket tile 64. In a row of 280 px the rest would be 88, so the minimum of 108 holds and the
  // tickets share 172, about 57 each. With no tiles the coins take the whole row.
  return (
    <MarloCard level="base" sheen={false} padding="14px 0" testKey="profileGrowthAssets">
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <Pressable
          testKey="profileCoinTile"
          onTap={() => void ctx.router?.push('/pay/coin')}
          style={{
            // The coin tile keeps W − 64 n, at least 108; the ticket tiles share the rest.
            flex:
              tiles.length === 0
                ? '1 1 auto'
                : `0 0 min(100%, max(108px, calc(100% - ${64 * tiles.length}px)))`,
            minWidth: 0,
          }}
        >
          {(pressed) => (
            <div style={{ padding: '0 16px', opacity: pressed ? 0.6 : 1 }}>
              <div
                data-key="profileCoinBalance"
                style={{
                  fontSize: featureTypeSizes.cardFigure,
                  lineHeight: '36px',
                  fontWeight: 800,
                  color: cssColor(colors.gold),
                  whiteSpace: 'nowrap',
                  ...tabular,
                }}
              >
                {balance}
              </div>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  fontSize: type.caption,
                  color: cssColor(colors.textSecondary),
                }}
              >
                <CoinIcon size={14} />
                {profileTexts.coins}
              </div>
            </div>
          )}
        </Pressable>
        {tiles.map((t) => {
          // Checking for a number, not for a truthy value, lets 0 show as "0". The dash is kept
          // for a count that is not known or whose section is off.
          const raw = ticketsOn ? counts[t.key] : undefined;
          const count = typeof raw === 'number' ? String(raw) : '—';
          // Without a config it is not known whether the module is on, so the tile is dimmed and
          // leads nowhere until the answer is in.
          const inert = configMissing;
          return (
            <Pressable
              key={t.key}
              testKey={`profileTicket-${t.module}`}
              onTap={inert ? undefined : () => void ctx.router?.push(t.route)}
              style={{ flex: '1 1 0', minWidth: 0 }}
            >
              {(pressed) => (
                <div
                  style={{
                    borderLeft: `1px solid ${cssColor(colors.divider)}`,
                    textAlign: 'center',
                    opacity: inert ? 0.45 : pressed ? 0.6 : 1,
                  }}
                >
                  <div
                    style={{
                      fontSize: type.appBarTitle,
                      lineHeight: '36px',
                      fontWeight: 700,
                      color: cssColor(colors.textPrimary),
                      ...tabular,
                    }}
                  >
                    {count}
                  </div>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 3,
                      fontSize: type.micro,
                      color: cssColor(colors.textSecondary),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    <SvgAssetIcon path={t.icon} color={colors.textSecondary} size={14} />
                    {t.label}
                  </div>
                </div>
              )}
            </Pressable>
          );
        })}
      </div>
    </MarloCard>
  );
});

/**
 * The label is also the React key and part of the test key, so it must be unique within the grid.
 * An entry whose badge is undefined draws no bubble.
 */
interface ServiceEntry {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly badge?: string;
}

// Watched in place of the invite profile while the invite module is off: no request.
const noInviteProfile = futureProvider<InviteProfile | null>(
  'profileNoInviteProfileProvider',
  () => null,
);

/** "填写邀请码" shows while the account may still bind a code and an hour or more is left. */
function useInviteCodeBindable(loggedOut: boolean, config: GrowthConfig | undefined): boolean {
  const container = useContainer();
  // An absent config counts as off, so the invite profile is not requested until the module is
  // known to be on.
  const on = !loggedOut && config !== undefined && GrowthConfig.isModuleEnabled(config, 'invite');
  // The provider is swapped and the hook itself stays, because skipping the call would change the
  // order of hooks between renders.
  const profile = AsyncValue.valueOf(useWatch(on ? inviteProfileProvider : noInviteProfile));
  // The provider used while off yields null, and a profile without a value yields undefined. Both
  // hide the entry, so it does not flash up before the profile is known.
  if (!on || profile === undefined || profile === null) return false;
  let serverNow: number | undefined;
  try {
    // Read and not watched: the time is taken anew at each render, and nothing here ticks in
    // between.
    serverNow = container.read(serverClockProvider).now();
  } catch {
    // A scope without the growth clock: no anchor, so the deadline is not known.
    serverNow = undefined;
  }
  return inviteCodeBindable(profile.canBind, parseServerInstant(profile.bindDeadline), serverNow);
}

const ProfileServicesSection = memo(function ProfileServicesSection({
  loggedOut,
  config,
  guest,
}: {
  loggedOut: boolean;
  config: GrowthConfig | undefined;
  guest: boolean;
}) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // Can turn from false to true after the first paint, when the profile arrives. The entry is then
  // inserted in the middle of the grid and the ones after it move on by one cell.
  const bindable = useInviteCodeBindable(loggedOut, config);
  const unreadCount = useWatch(unreadCountProvider);
  // Returns a handler. Calling it in the list below only prepares the navigation, which happens on
  // the tap.
  const push = (route: string) => () => void ctx.router?.push(route);
  const enterInviteCode = async () => {
    // Waits until the sheet is closed. A result other than true, such as a plain dismissal, leaves
    // the profile as it is and asks for nothing.
    const bound = await showInviteCodeEntrySheet(ctx);
    // A bound code ends the offer: the reloaded profile hides the entry.
    if (bound === true) container.invalidate(inviteProfileProvider);
  };
  // Array order is grid order. Six entries are fixed and two depend on the account: the invite
  // code and the account settings, which a guest does not get. So the four columns hold two full
  // rows at most, and a guest who cannot bind a code sees four and two.
  const entries: ServiceEntry[] = [
    { icon: 'assets/svg/profile_favorite.svg', label: '收藏', onTap: push('/bookshelf/favorites') },
    { icon: 'assets/svg/profile_likes.svg', label: '点赞', onTap: push('/bookshelf/likes') },
    { icon: 'assets/svg/profile_orders.svg', label: '订单', onTap: push('/pay/orders') },
    {
      icon: 'assets/svg/profile_follow.svg',
      label: '关注',
      onTap: push('/creators?mode=following'),
    },
    ...(bindable
      ? [
          {
            icon: 'assets/svg/profile_invite_code.svg',
            label: profileTexts.inviteCode,
            onTap: () => void enterInviteCode(),
          },
        ]
      : []),
    {
      icon: 'assets/svg/profile_app_icon.svg',
      label: '更换图标',
      onTap: push('/settings/launcher-icon'),
    },
    ...(guest
      ? []
      : [{ icon: 'assets/svg/growth_verify.svg', label: '账号与安全', onTap: push('/settings') }]),
    {
      icon: 'assets/svg/profile_service.svg',
      label: profileTexts.service,
      onTap: push('/feedback'),
      badge: serviceBadgeText(unreadCount),
    },
  ];
  // The badge is positioned against the span around the icon and not against the cell, so it stays
  // on the icon's corner however wide the label or the column is.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <SectionHeader title={profileTexts.services} />
      <MarloCard level="base" sheen={false} padding="16px 0" testKey="profileGrowthServices">
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 14 }}
        >
          {entries.map((e) => (
            <Pressable key={e.label} testKey={`profileService-${e.label}`} onTap={e.onTap}>
              {(pressed) => (
                <div
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 6,
                    opacity: pressed ? 0.6 : 1,
                  }}
                >
                  <span style={{ position: 'relative', display: 'inline-flex' }}>
                    <SvgAssetIcon path={e.icon} color={colors.textPrimary} size={24} />
                    {e.badge !== undefined && (
                      <span
                        data-key="profileServiceBadge"
                        style={{
                          position: 'absolute',
                          top: -8,
                          left: 14,
                          borderRadius: 9.5,
                          boxShadow: `0 0 0 1.5px ${cssColor(colors.surface)}`,
                        }}
                      >
                        <CountBubble text={e.badge} />
                      </span>
                    )}
                  </span>
                  <span
                    style={{
                      fontSize: type.caption,
                      color: cssColor(colors.textSecondary),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {e.label}
                  </span>
                </div>
              )}
            </Pressable>
          ))}
        </div>
      </MarloCard>
    </div>
  );
});

// Sections that read their own data; the page's answers leave them be.
const GrowthSection = memo(ProfileGrowthSection);
const ContinueRail = memo(ProfileContinueRail);
/**
 * This one takes a width, so a change of the screen size still reaches it through memo.
 */
const MineBanner = memo(MineBannerAdSlot);

/**
 * A failure ends as undefined. Callers that do not wait leave no unhandled rejection behind, and
 * the pull is not cut short by it.
 */
const refreshUnread = (container: Container) =>
  container
    .read(feedbackUnreadProvider.notifier)
    .refresh()
    .catch(() => undefined);

/** The page shown again: what is missing or stale, by the session's reload rule. */
function refreshProfileOnShow(container: Container): void {
  // Passing false leaves the choice of what to reload to the session. The ad quota and the unread
  // count below are outside that choice and are renewed on each show.
  refreshProfileSession(container, false);
  container.invalidate(adRewardQuotaProvider);
  void refreshUnread(container);
}

/** The pull: everything again, then the time of a complete load once user and wallet are in. */
export async function refreshProfileOnPull(container: Container): Promise<void> {
  // Comes before the futures are read below, so that the pull waits for the load it has just asked
  // for and not for an earlier one.
  refreshProfileSession(container, true);
  container.invalidate(adRewardQuotaProvider);
  // Each promise has its own catch, so one failure does not end the wait early: the pull lasts
  // until the slowest of the three is done, whether it succeeded or not.
  await Promise.all([
    container.read(currentUserProvider.future).catch(() => undefined),
    container.read(walletProvider.future).catch(() => undefined),
    refreshUnread(container),
  ]);
  markProfileRefreshed(container);
}

/**
 * Sets up the reload triggers and lays out the sections. The body hook supplies what to draw; the
 * triggers only ask the container for new data and pass no results to the layout directly.
 */
export function ProfilePage(): ReactNode {
  const container = useContainer();
  const body = useProfileBody();
  // Gives the banner its width in pixels: a 390 px screen leaves 390 - 2 · 16 = 358 between the
  // page margins.
  const screenWidth = useScreenWidth();
  // Shared by the identity and wallet failure cards. It forces the session reload as the pull
  // does, but waits for nothing and leaves the ad quota and the unread count alone.
  const retry = () => void refreshProfileSession(container, true);
  const unreadRefresh = () => refreshUnread(container);

  // The tab listener below reacts to changes of the index and not to the mount itself, so the
  // unread count is asked for once here.
  useEffect(() => {
    void unreadRefresh();
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Both halves of the test are needed to catch the arrival alone: going from tab 0 to 4
  // refreshes, while 4 to 4 and 4 to 0 do not.
  useListen(shellTabIndexProvider, (previous, next) => {
    if (next === profileTab && previous !== profileTab) refreshProfileOnShow(container);
  });
  // What failed while the network was gone (the coins, the user) is read again once it is back.
  const activity = usePageActivity();
  // Being the current tab is not enough: a page lying over this one also counts as hidden.
  const shown = !activity.covered && !activity.inactiveBranch;
  // Subscribed only while the page is shown. React runs the returned function when the page is
  // hidden or unmounted, so a hidden page starts no reload when the network returns.
  useEffect(() => {
    if (!shown) return;
    const source = container.read(connectivitySourceProvider);
    return onConnectivityBack(source, () => refreshProfileOnShow(container));
  }, [container, shown]);
  // User and wallet arrive in no fixed order, so both report; whichever comes second does so with
  // the other's answer already in.
  useListen(currentUserProvider, () => markProfileRefreshed(container));
  useListen(walletProvider, () => markProfileRefreshed(container));

  const pull = () => refreshProfileOnPull(container);
  // True for any failed user load with no older value, not just for a lost network; the card
  // itself picks the wording. It also sets the row to 64 px, while the skeleton and the identity
  // share 84, so a normal load does not move the cards below.
  const offline = body.userMissing && body.userError !== undefined;
  // The wallet's error is tested before the bare missing flag, because a failed wallet is missing
  // too and the skeleton would otherwise hide the error card. A logged-out page leaves out the
  // growth section and the continue rail. For the services a missing user counts as a guest, so
  // the account entry waits until a real account is known.
  return (
    <ScrollPage
      testKey="profilePage"
      appBar={<></>}
      padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
      onRefresh={pull}
    >
      <div
        style={{
          padding: `calc(env(safe-area-inset-top, 0px) + 8px) ${pageMargin}px 24px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 14,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: offline ? 64 : 84 }}>
          {!body.userMissing ? (
            <IdentityBlock user={body.user} vip={body.wallet.vipActive} />
          ) : offline ? (
            <ProfileOfflineCard error={body.userError} onRetry={retry} />
          ) : (
            <IdentitySkeleton />
          )}
          <ProfileHeaderActions />
        </div>
        {body.walletMissing && body.walletError !== undefined ? (
          <ProfileWalletErrorCard onRetry={retry} />
        ) : body.walletMissing ? (
          <SkeletonBlock width="100%" height={68} radius={16} />
        ) : (
          <ProfileVipCard wallet={body.wallet} />
        )}
        <AssetsCard
          loggedOut={body.loggedOut}
          config={body.config}
          configMissing={body.configMissing}
          userFailed={body.userError !== undefined}
          balance={body.walletMissing ? '—' : body.wallet.balance.toLocaleString('zh-CN')}
        />
        {!body.loggedOut && <GrowthSection />}
        {!body.loggedOut && <ContinueRail />}
        <MineBanner width={screenWidth - 2 * pageMargin} />
        <ProfileServicesSection
          loggedOut={body.loggedOut}
          config={body.config}
          guest={body.user.isAnonymous || body.userMissing}
        />
      </div>
    </ScrollPage>
  );
}
