// "更换 App 图标": previews the chosen launcher icon and asks the host to switch to it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { walletProvider } from '../../pay';
import { AsyncValue, useWatch } from '../../platform/container';
import {
  HostPlatformError,
  MissingHostChannelError,
  MethodChannel,
  hostChannelNames,
} from '../../platform/host';
import { MarloButton, Pressable } from '../../ui-kit/controls';
import { VipBadge } from '../../ui-kit/layout';
import { buildPageAppBar, showAppToast, useViewContext } from '../../ui-kit/overlays';
import { EmptyView } from '../../ui-kit/states';
import {
  MarloIllustration,
  MarloPngIcon,
  useMarloColors,
  useMarloTypeScale,
} from '../../ui-kit/theme';
import { cssColor, withOpacity, featureColors } from '../../ui-kit/tokens';
import {
  disguiseLauncherIcons,
  launcherIconTexts as t,
  ownLauncherIcons,
  shownLauncherIcon,
  type LauncherIconOption,
} from './launcher-icon-options';

/**
 * Vite expands the glob at build time into a map from path to URL. The patterns must therefore
 * stay literals, and new artwork has to match one of them to be found.
 */
const artwork = import.meta.glob<string>(
  ['/assets/branding/app_icon_*.png', '/assets/branding/launcher_*.{png,webp}'],
  { query: '?url', import: 'default', eager: true },
);
/**
 * A name outside the map yields an empty source instead of throwing, so a wrong asset name shows
 * up as a blank picture.
 */
const artworkUrl = (asset: string) => artwork[`/assets/branding/${asset}`] ?? '';

const channel = new MethodChannel(hostChannelNames.launcherIcon);
/**
 * The two failures the page answers with a message of its own; other errors are rethrown, so a
 * programming error is not shown as a failed switch.
 */
const isHostFailure = (e: unknown) =>
  e instanceof HostPlatformError || e instanceof MissingHostChannelError;
/**
 * Lifts the page's toasts off the bottom edge, where the apply button and its note sit.
 */
const toastLift = 140;
/**
 * Shared by the normal page and the error placeholder, so the app bar sits in the same place in
 * both.
 */
const pageColumn: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
/** At most two lines, then an ellipsis. */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * The empty `alt` keeps screen readers from announcing the picture; in each use on this page, the
 * name or label stands beside it as text.
 */
function IconImage({
  option,
  size,
  radius,
}: {
  option: LauncherIconOption;
  size: number;
  radius: number;
}) {
  return (
    <img
      src={artworkUrl(option.asset)}
      alt=""
      width={size}
      height={size}
      style={{ width: size, height: size, borderRadius: radius, display: 'block' }}
    />
  );
}

/**
 * The accent tone marks the chosen tile, and the muted one marks the icon in use when another is
 * chosen.
 */
function Badge({ tone }: { tone: 'accent' | 'muted' }) {
  const colors = useMarloColors();
  const fill = tone === 'accent' ? colors.accent : colors.surfaceRaised;
  return (
    <span
      style={{
        width: 18,
        height: 18,
        borderRadius: 9,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(fill),
      }}
    >
      {MarloPngIcon.named('check', 12, tone === 'accent' ? colors.onAccent : colors.textSecondary)}
    </span>
  );
}

export interface LauncherIconTileProps {
  readonly option: LauncherIconOption;
  /**
   * True for the icon chosen on this page, whether or not the host has switched to it.
   */
  readonly shown: boolean;
  /**
   * True for the icon the host reported or last accepted.
   */
  readonly current: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/**
 * `shown` and `current` are independent. With `default` in use and `night` chosen, `default` has
 * the muted badge and the current mark, while `night` has the border, lift and accent badge. A
 * tile that is both gets the accent badge and the `launcherIconChosen` key. When disabled, it
 * passes no tap handler at all.
 */
export function LauncherIconTile({
  option,
  shown,
  current,
  enabled,
  onTap,
}: LauncherIconTileProps) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The current mark takes the place of the subtitle. A disguise has no subtitle, so its second
  // line appears just while it is in use.
  const second = current ? t.current : option.subtitle;
  return (
    <Pressable
      testKey={`launcherIcon.${option.id}`}
      enabled={enabled}
      {...(enabled ? { onTap } : {})}
    >
      {(pressed) => (
        <div
          role="button"
          aria-selected={shown}
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            padding: '12px 6px 10px',
            borderRadius: 16,
            boxSizing: 'border-box',
            height: '100%',
            border: `1.5px solid ${shown ? cssColor(colors.accent) : 'transparent'}`,
            background: cssColor(shown ? colors.surfaceRaised : colors.surface),
            boxShadow: shown
              ? `0 6px 16px ${cssColor(withOpacity(colors.accent, 0.22))}`
              : undefined,
            transform: shown ? 'translateY(-2px)' : undefined,
            opacity: pressed ? 0.72 : 1,
          }}
        >
          <IconImage option={option} size={56} radius={14} />
          <span
            style={{
              fontSize: type.small,
              fontWeight: 600,
              color: cssColor(colors.textPrimary),
              textAlign: 'center',
              ...twoLines,
            }}
          >
            {option.name}
          </span>
          {second !== '' && (
            <span
              data-key="launcherIconSubtitle"
              style={{
                fontSize: type.micro,
                color: cssColor(current ? colors.accent : colors.textSecondary),
                textAlign: 'center',
              }}
            >
              {second}
            </span>
          )}
          {option.vipOnly && (
            <span data-key="launcherIconVip" style={{ position: 'absolute', top: 6, right: 6 }}>
              <VipBadge />
            </span>
          )}
          {(shown || current) && (
            <span
              data-key={shown ? 'launcherIconChosen' : 'launcherIconCurrent'}
              style={{ position: 'absolute', bottom: 6, right: 6 }}
            >
              <Badge tone={shown ? 'accent' : 'muted'} />
            </span>
          )}
        </div>
      )}
    </Pressable>
  );
}

/**
 * Previews the choice among three placeholder apps, so the user sees the label that changes along
 * with the picture.
 */
function MockHomeRow({ choice }: { choice: LauncherIconOption }) {
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // The choice must stay at index 2, because the rendering below picks the real artwork and the
  // stronger text colour by that index. Choosing the calculator puts 计算器 there, while an own icon
  // puts the app's label.
  const items = ['相机', '相册', choice.launcherLabel, '设置'];
  return (
    <div
      data-key="launcherIconHomeRow"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        padding: '16px 8px',
        borderRadius: 18,
        background: `linear-gradient(160deg, ${cssColor(withOpacity(featureColors.launcherWallpaperStart, 0.55))}, ${cssColor(withOpacity(featureColors.launcherWallpaperEnd, 0.55))})`,
      }}
    >
      {items.map((label, i) => (
        <div
          key={i}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
        >
          {i === 2 ? (
            <IconImage option={choice} size={40} radius={10} />
          ) : (
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: 10,
                boxSizing: 'border-box',
                border: `1px solid ${cssColor(withOpacity(colors.textSecondary, 0.5))}`,
                background: cssColor(withOpacity(colors.pureWhite, 0.06)),
              }}
            />
          )}
          <span
            style={{
              fontSize: type.micro,
              textAlign: 'center',
              color: cssColor(i === 2 ? colors.textPrimary : colors.textSecondary),
              ...twoLines,
            }}
          >
            {label}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Moves through three stages: waiting for the host's current icon with tiles and button disabled,
 * then choosing and applying, or an error placeholder if the host cannot report. Tapping a tile
 * changes the preview alone; the host is contacted again when the user applies.
 */
export function LauncherIconPage() {
  const ctx = useViewContext();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  // A wallet without a value counts as not VIP, so VIP icons stay closed until membership is
  // known.
  const vip = AsyncValue.valueOf(useWatch(walletProvider))?.vipActive === true;
  // Undefined until the host has answered. After that it changes only when a switch succeeds.
  const [currentId, setCurrentId] = useState<string | undefined>(undefined);
  // The user's choice, kept apart from the current id so that a failed switch does not lose it.
  const [pendingId, setPendingId] = useState<string | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref besides the `applying` state: it changes at once, while state reaches the handlers with
  // the next render. Two quick taps could otherwise both start a switch.
  const busy = useRef(false);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page has gone changes nothing.
    let shown = true;
    channel.invoke<string>('current').then(
      (id) => {
        if (!shown) return;
        // A host that reports no icon is taken to show the default one; leaving this undefined
        // would keep the page disabled for good.
        const current = id ?? 'default';
        setCurrentId(current);
        // The updater form keeps a choice that is already set and fills in the current icon
        // otherwise.
        setPendingId((p) => p ?? current);
      },
      (error: unknown) => {
        if (!shown) return;
        // Thrown inside the rejection handler, so it surfaces as an unhandled rejection and the
        // placeholder is not shown.
        if (!isHostFailure(error)) throw error;
        setLoadFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  // For an id that is not in the list, this resolves to the first option while `currentId` keeps
  // the reported value. No tile is then marked current, and the button can apply the option on
  // show.
  const choice = shownLauncherIcon(pendingId, currentId);
  const ready = currentId !== undefined;
  const appBar = buildPageAppBar({ title: t.title });

  // This return has to stay below all the hooks, as React needs the same hooks in the same order
  // on each render.
  if (loadFailed) {
    return (
      <div data-key="launcherIconPage" style={pageColumn}>
        {appBar}
        <EmptyView
          text={t.failed}
          illustration={<MarloIllustration path="assets/illus/error.webp" size={120} />}
        />
      </div>
    );
  }

  const choose = (option: LauncherIconOption) => {
    // The choice stays fixed during a switch, so the preview and the button go on naming the icon
    // the host was asked for.
    if (busy.current) return;
    // Checked when choosing, not when applying: without membership, tapping 鎏金 leaves the earlier
    // choice in place and explains why. An icon that is already current is still shown as chosen,
    // since that does not pass through here.
    if (option.vipOnly && !vip) {
      showAppToast(ctx, t.vipOnly, {
        icon: MarloPngIcon.named('vip', 18),
        bottomOffset: toastLift,
      });
      return;
    }
    setPendingId(option.id);
  };
  const apply = async () => {
    // Compares the option on show, not the pending id, with the current one, so applying the icon
    // in use never reaches the host.
    if (busy.current || choice.id === currentId) return;
    // Must be set before the first await, while no other tap can run in between.
    busy.current = true;
    setApplying(true);
    try {
      await channel.invoke('select', { id: choice.id });
      // The host has switched by now even if the page was closed; just the state change and the
      // toast are skipped, and `finally` still runs.
      if (!ctx.mounted) return;
      // Moved after the host has accepted, so the current mark does not get ahead of the real
      // icon.
      setCurrentId(choice.id);
      showAppToast(ctx, t.applied, { kind: 'success', bottomOffset: toastLift });
    } catch (error) {
      // The button discards the promise of `apply`, so an unexpected error surfaces as an
      // unhandled rejection; the `finally` block resets the page first.
      if (!isHostFailure(error)) throw error;
      if (ctx.mounted) showAppToast(ctx, t.failed, { kind: 'error', bottomOffset: toastLift });
    } finally {
      // Released on success, failure and early return alike; otherwise one failed switch would
      // block further choices and attempts.
      busy.current = false;
      if (ctx.mounted) setApplying(false);
    }
  };
  // Builds one grid for either list. Both marks compare ids, so a tile in one list loses its mark
  // when a tile in the other is chosen. Tiles stay disabled until the host has reported and again
  // while it is switching.
  const tiles = (options: readonly LauncherIconOption[]) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
      {options.map((o) => (
        <LauncherIconTile
          key={o.id}
          option={o}
          shown={o.id === choice.id}
          current={o.id === currentId}
          enabled={ready && !applying}
          onTap={() => choose(o)}
        />
      ))}
    </div>
  );

  // The middle part scrolls, and the button bar stays below it; `minHeight: 0` lets that part
  // shrink under its content height. The mask fades its last 32 px, and the content has 32 px of
  // bottom padding, so the home row can be scrolled clear of the fade.
  return (
    <div data-key="launcherIconPage" style={pageColumn}>
      {appBar}
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          maskImage: 'linear-gradient(180deg, black calc(100% - 32px), transparent)',
          WebkitMaskImage: 'linear-gradient(180deg, black calc(100% - 32px), transparent)',
        }}
      >
        <div
          style={{ padding: '12px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <div
            data-key="launcherIconPreview"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
          >
            <IconImage option={choice} size={84} radius={20} />
            <span style={{ fontSize: type.label, color: cssColor(colors.textSecondary) }}>
              {t.preview(choice.name)}
            </span>
          </div>
          {tiles(ownLauncherIcons)}
          <span
            style={{ fontSize: type.body, fontWeight: 700, color: cssColor(colors.textPrimary) }}
          >
            {t.disguises}
          </span>
          {tiles(disguiseLauncherIcons)}
          <MockHomeRow choice={choice} />
        </div>
      </div>
      <div
        style={{
          padding: '8px 16px calc(env(safe-area-inset-bottom, 0px) + 12px)',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <MarloButton
          testKey="launcherIconApply"
          label={t.apply(choice.name)}
          tone="primary"
          expanded
          busy={applying}
          onTap={ready && choice.id !== currentId ? () => void apply() : undefined}
        />
        <span
          style={{
            textAlign: 'center',
            fontSize: type.caption,
            color: cssColor(colors.textSecondary),
          }}
        >
          {t.applyNote}
        </span>
      </div>
    </div>
  );
}
