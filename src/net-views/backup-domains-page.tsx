// The backup-domains page: the landing domains (or the stored copy while they load or failed),
// each opened in the system browser on tap or copied with its button.
import {
  landingDomainStoreProvider,
  landingDomainsProvider,
  type LandingDomain,
} from '../api/landing';
import { browserUrlLauncher, openExternalUrl, type UrlLauncher } from '../foundation';
import { useContainer, useWatch } from '../platform/container';
import { MarloButton, MarloCard, useTextStyle } from '../ui-kit/controls';
import { ScrollPage } from '../ui-kit/layout';
import { showMarloToast, useViewContext } from '../ui-kit/overlays';
import { EmptyView } from '../ui-kit/states';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';

export const backupDomainsHint =
  '当前入口打不开时，换下面任意一个地址都能进来。建议截图或收藏保存。';
export const noBackupDomainsText = '暂无备用域名';
/**
 * Shown when opening gives anything but 'opened'. The page copies nothing itself on that path, so
 * the wording relies on what openExternalUrl does.
 */
export const linkCopiedText = '链接已复制，请在系统浏览器打开';
export const copiedText = '已复制';

/** The fetched list once it has one, else the stored copy. */
export function useBackupDomains(): readonly LandingDomain[] {
  const fetched = useWatch(landingDomainsProvider);
  const container = useContainer();
  // A fetched empty list counts as data too. It wins over the stored copy and leads to the empty
  // view.
  if (fetched.kind === 'data') return fetched.value;
  // Reached while loading and after a failure alike. This is a plain read, so a later change to
  // the store alone does not render the page again; a change of the watched provider does.
  return container.read(landingDomainStoreProvider).read();
}

/**
 * Shows either the empty view with a retry or the list of rows. Tests or other hosts can pass
 * their own launcher, which serves both opening and copying.
 */
export function BackupDomainsPage({ launcher = browserUrlLauncher }: { launcher?: UrlLauncher }) {
  const type = useMarloTypeScale();
  const domains = useBackupDomains();
  const container = useContainer();
  const ctx = useViewContext();
  const metrics = useMarloMetrics();
  const colors = useMarloColors();
  const open = async (domain: LandingDomain) => {
    const result = await openExternalUrl(domain.url, launcher);
    // The page may have been left while the launcher was working, so the context is checked before
    // a toast is placed on it.
    if (result !== 'opened' && ctx.mounted) showMarloToast(ctx, linkCopiedText);
  };
  const copy = async (domain: LandingDomain) => {
    try {
      // A rejected copy ends quietly: no toast appears, and above all not the success one.
      await launcher.copyToClipboard(domain.url);
    } catch {
      return;
    }
    if (ctx.mounted) showMarloToast(ctx, copiedText, { kind: 'success' });
  };
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. Retry invalidates the provider, and the watch in useBackupDomains
  // brings the new result back here.
  if (domains.length === 0) {
    return (
      <ScrollPage title="备用域名" centred testKey="backupDomainsPage">
        <EmptyView
          text={noBackupDomainsText}
          action={
            <MarloButton
              testKey="backupDomains.retry"
              label="重试"
              tone="outline"
              size="m"
              onTap={() => container.invalidate(landingDomainsProvider)}
            />
          }
        />
      </ScrollPage>
    );
  }
  // Rows are keyed by their domain, so the list must not contain the same domain twice. The card
  // has no padding of its own because the rows bring theirs.
  return (
    <ScrollPage title="备用域名" testKey="backupDomainsPage">
      <p
        style={{
          margin: `0 0 ${metrics.spaceM}px`,
          color: cssColor(colors.textSecondary),
          fontSize: type.small,
          lineHeight: 1.5,
        }}
      >
        {backupDomainsHint}
      </p>
      <MarloCard level="base" sheen={false} padding={0}>
        {domains.map((d, i) => (
          <BackupDomainRow
            key={d.domain}
            domain={d}
            first={i === 0}
            onOpen={() => void open(d)}
            onCopy={() => void copy(d)}
          />
        ))}
      </MarloCard>
    </ScrollPage>
  );
}

/**
 * Displays the bare domain, while the parent's onOpen uses the full url. The whole row is the tap
 * target, with the copy button nested inside it.
 */
export function BackupDomainRow({
  domain,
  first,
  onOpen,
  onCopy,
}: {
  domain: LandingDomain;
  first: boolean;
  onOpen: () => void;
  onCopy: () => void;
}) {
  const bodyMedium = useTextStyle('bodyMedium');
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // The hairline is drawn by each row but the first, and starts where the text does: left padding,
  // plus the 22 px glyph, plus the gap. With spaceL 16 and spaceM 12 that would be 50 px. It is
  // positioned absolutely, so it adds no height, and needs the row's relative position as its
  // anchor.
  return (
    <div
      data-key={`backupDomain.${domain.domain}`}
      role="link"
      tabIndex={0}
      onClick={onOpen}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: metrics.spaceM,
        padding: `${metrics.spaceS}px ${metrics.spaceS}px ${metrics.spaceS}px ${metrics.spaceL}px`,
        cursor: 'pointer',
      }}
    >
      {first ? null : (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            left: metrics.spaceL + 22 + metrics.spaceM,
            right: 0,
            height: 0.5,
            background: cssColor(colors.divider),
          }}
        />
      )}
      <GlobeGlyph color={cssColor(colors.textSecondary)} />
      <span
        style={{
          ...bodyMedium,
          flex: 1,
          minWidth: 0,
          lineHeight: 1.4,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {domain.domain}
      </span>
      <CopyAddressButton domain={domain.domain} onCopy={onCopy} />
    </div>
  );
}

export function CopyAddressButton({ domain, onCopy }: { domain: string; onCopy: () => void }) {
  const titleSmall = useTextStyle('titleSmall');
  const colors = useMarloColors();
  return (
    <button
      type="button"
      data-key={`copy.${domain}`}
      onClick={(e) => {
        // The button lies inside the clickable row. Without this, a copy would also open the
        // address in the browser.
        e.stopPropagation();
        onCopy();
      }}
      style={{
        ...titleSmall,
        minWidth: 44,
        minHeight: 44,
        padding: '0 12px',
        border: 'none',
        background: 'transparent',
        color: cssColor(colors.brand),
        cursor: 'pointer',
      }}
    >
      复制
    </button>
  );
}

/**
 * Drawn in a 24-unit box and scaled to 22 px, so the 1.75 stroke comes out at about 1.6 px. The
 * divider offset in BackupDomainRow repeats the 22 and has to change along with it.
 */
function GlobeGlyph({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden fill="none" stroke={color}>
      <g strokeWidth={1.75} strokeLinecap="round" strokeLinejoin="round">
        <circle cx={12} cy={12} r={9} />
        <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
      </g>
    </svg>
  );
}
