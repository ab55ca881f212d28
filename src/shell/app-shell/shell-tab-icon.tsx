// A bar item's icon: the server's picture when the item has one (both states laid out, the
// current one painted), the built-in SVG otherwise, and the VIP badge and unread dot over it.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  currentScreenMetrics,
  imageDecodeWidth,
  imageFallbackMemoProvider,
  imageFallbackUrlFor,
  mediaImageProviderFor,
  resolveMediaImageUrl,
  type DecodedImage,
} from '../../net/images';
import { useRead, useWatch } from '../../platform/container';
import { DecodedImageView } from '../../ui-kit/images';
import { SvgAssetIcon, useIconTheme, useMarloColors } from '../../ui-kit/theme';
import {
  cssColor,
  cssLinearGradient,
  goldGradient,
  type Argb,
  featureTypeSizes,
} from '../../ui-kit/tokens';
import { TabKind } from '../../catalog';
import { ShellUnreadDot, feedbackUnreadCountProvider } from '../../profile/feedback';
import { defaultTabIconSize } from './tab-icon-warmup';
import {
  currentNetIconUrl,
  netIconCandidates,
  profileSvgKey,
  tabNetIconKey,
  tabSvgAsset,
  tabSvgKey,
  vipBadgeKey,
  type ShellTabItem,
} from './shell-tab-item';

export interface ShellTabIconProps {
  readonly item: ShellTabItem;
  readonly active: boolean;
  readonly vip: boolean;
}

const ringWidth = 1.5;

export function ShellVipBadge({ width, height }: { width: number; height: number }) {
  const colors = useMarloColors();
  return (
    <div
      data-key={vipBadgeKey}
      style={{
        width,
        height,
        borderRadius: height / 2,
        background: cssLinearGradient(goldGradient(colors)),
        boxShadow: `0 0 0 ${ringWidth}px ${cssColor(colors.backgroundDeep)}`,
        color: cssColor(colors.onGold),
        fontSize: featureTypeSizes.goldMark,
        fontWeight: 800,
        letterSpacing: 0.36,
        fontVariantNumeric: 'tabular-nums',
        lineHeight: `${height}px`,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      VIP
    </div>
  );
}

function useIconLook(): { size: number; color: Argb } {
  const theme = useIconTheme();
  const colors = useMarloColors();
  return { size: theme.size ?? defaultTabIconSize, color: theme.color ?? colors.textPrimary };
}

function SvgIcon({ item, active }: { item: ShellTabItem; active: boolean }) {
  const { size, color } = useIconLook();
  return (
    <span
      data-key={item.kind === TabKind.profile ? profileSvgKey : tabSvgKey(item.kind)}
      style={{ display: 'block', width: size, height: size }}
    >
      <SvgAssetIcon path={tabSvgAsset(item.kind, active)} color={color} size={size} />
    </span>
  );
}

type NetPhase = 'loading' | 'shown' | 'waitingAlternate' | 'failed';

/** One network URL of an icon: its loaded bitmap, an empty box, or the SVG after a failure. */
function NetImage(props: {
  readonly item: ShellTabItem;
  readonly url: string;
  readonly active: boolean;
  readonly painted: boolean;
}) {
  const { url } = props;
  const read = useRead();
  const { size } = useIconLook();
  const memo = read(imageFallbackMemoProvider);
  const [generation, setGeneration] = useState(0);
  // Bumped when the picture was let go before it could be shown: load it again.
  const [lost, setLost] = useState(0);
  const reload = useCallback(() => setLost((n) => n + 1), []);
  const [state, setState] = useState<{ source: string; phase: NetPhase; image?: DecodedImage }>({
    source: '',
    phase: 'loading',
  });
  // Read again only when a failure asked for the next frame, so the switch waits for it.
  const source = useMemo(() => {
    void generation;
    const remembered = memo.resolve(url);
    return remembered === url ? resolveMediaImageUrl({ read }, url) : remembered;
  }, [memo, read, url, generation]);

  useEffect(() => {
    void lost;
    let live = true;
    let frame = 0;
    const width = imageDecodeWidth(currentScreenMetrics(), size);
    mediaImageProviderFor({ read }, source, width)
      .resolve()
      .then(
        (image) => {
          if (live) setState({ source, phase: 'shown', image });
        },
        () => {
          if (!live) return;
          const alternate = imageFallbackUrlFor({ read }, url) ?? '';
          if (alternate !== '' && alternate !== source) {
            memo.remember(url, alternate);
            setState({ source, phase: 'waitingAlternate' });
            // The next frame builds the icon again, now on the alternate.
            frame = requestAnimationFrame(() => {
              if (!live) return;
              memo.remember(url, alternate);
              setGeneration((g) => g + 1);
            });
          } else {
            setState({ source, phase: 'failed' });
          }
        },
      );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [read, memo, url, source, size, lost]);

  const phase = state.source === source ? state.phase : 'loading';
  const box: CSSProperties = {
    position: props.painted ? 'relative' : 'absolute',
    inset: props.painted ? undefined : 0,
    width: size,
    height: size,
    visibility: props.painted ? 'visible' : 'hidden',
  };
  let body: ReactNode = null;
  if (phase === 'shown' && state.image)
    body = (
      <DecodedImageView image={state.image} fit="contain" alignment="center" onLost={reload} />
    );
  else if (phase === 'failed') body = <SvgIcon item={props.item} active={props.active} />;
  return (
    <div data-key="shell-tab-net-image" data-url={url} data-phase={phase} style={box}>
      {body}
    </div>
  );
}

function netIcon(item: ShellTabItem, active: boolean, size: number): ReactNode {
  const candidates = netIconCandidates(item);
  const current = currentNetIconUrl(item, active);
  // No candidate is the current URL (only an active icon, shown inactive): the SVG stands in.
  if (!candidates.includes(current)) return <SvgIcon item={item} active={active} />;
  return (
    <div
      data-key={tabNetIconKey(item.kind)}
      style={{ position: 'relative', width: size, height: size }}
    >
      {candidates.map((url) => (
        <NetImage key={url} item={item} url={url} active={active} painted={url === current} />
      ))}
    </div>
  );
}

/** Room kept between the badge and the screen's edge. */
const badgeEdgeGap = 2;

/**
 * The VIP badge at its place beside the icon, moved in as far as it would pass the bar's right
 * edge: on the last tab it would otherwise run off the screen.
 */
function VipMark({ left, top, size }: { left: number; top: number; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    const bar = el?.closest('[data-key="shell-bottom-bar"]') ?? document.documentElement;
    if (!el) return;
    const over = el.getBoundingClientRect().right + shift - bar.getBoundingClientRect().right;
    const next = Math.max(0, over + badgeEdgeGap);
    if (Math.abs(next - shift) > 0.5) setShift(next);
  }, [left, size, shift]);
  return (
    <div ref={box} style={{ position: 'absolute', left: left - shift, top }}>
      <ShellVipBadge width={size} height={(size * 2) / 3} />
    </div>
  );
}

/** The marks over an icon: the VIP badge at the right and the unread dot beside it. */
export function decorate(icon: ReactNode, size: number, vip: boolean, unread: boolean): ReactNode {
  if (!vip && !unread) return icon;
  const s = size / 24;
  return (
    <div style={{ position: 'relative', width: size, height: size, overflow: 'visible' }}>
      {icon}
      {vip && <VipMark left={16 * s} top={-s} size={size} />}
      {unread && (
        <div style={{ position: 'absolute', top: s, left: vip ? -4 * s : 20 * s }}>
          <ShellUnreadDot style={{ width: size / 3, height: size / 3 }} />
        </div>
      )}
    </div>
  );
}

export function ShellTabIcon({ item, active, vip }: ShellTabIconProps) {
  const { size } = useIconLook();
  const icon =
    netIconCandidates(item).length === 0 ? (
      <SvgIcon item={item} active={active} />
    ) : (
      netIcon(item, active, size)
    );
  if (item.kind === TabKind.profile) return <ProfileTabMarks icon={icon} size={size} vip={vip} />;
  return decorate(icon, size, vip, false);
}

/** The profile tab's marks: its icon alone shows the unread dot, so it alone watches the count. */
function ProfileTabMarks({ icon, size, vip }: { icon: ReactNode; size: number; vip: boolean }) {
  // No summary yet (or a failed one) counts as nothing unread.
  const unread = useWatch(feedbackUnreadCountProvider) >= 1;
  return decorate(icon, size, vip, unread);
}
