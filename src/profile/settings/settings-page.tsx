// "设置": the account and security entries, the general switches and tools, then the about
// entries; for an account, the unbind row in a group of its own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { currentUserProvider } from '../../account';
import { SettingsSectionTitle } from '../../account/pages';
import { buildLineSettingsRows } from '../../net-views';
import { AsyncValue, useContainer, useNotifier, useWatch } from '../../platform/container';
import {
  hapticEnabledProvider,
  MarloListGroup,
  MarloListRow,
  MarloSwitchRow,
  SpinnerIndicator,
} from '../../ui-kit/controls';
import { ScrollPage } from '../../ui-kit/layout';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { MarloPngIcon, MarloSvgIcon } from '../../ui-kit/theme';
import {
  clearImageCache,
  imageCacheSizeProvider,
  runManualVersionCheck,
  type SettingsHost,
  type SettingsPageFlags,
} from './settings-actions';
import { SettingsAccountSection, SettingsUnbindGroup } from './settings-account-section';
import {
  formatCacheSize,
  settingsTexts as t,
  settingsTexts,
  settingsVersionLabel,
} from './settings-texts';

const icon = (name: string) => <MarloSvgIcon path={`assets/svg/${name}.svg`} size={22} />;

/**
 * Loading and failure have texts of their own, so neither can be mistaken for an empty cache,
 * which reads "0 B".
 */
function cacheSizeText(size: AsyncValue<number>): string {
  if (size.kind === 'data') return formatCacheSize(size.value);
  return size.kind === 'error' ? t.sizeFailed : t.sizeLoading;
}

/**
 * The rows receive a function that returns the view, not the view itself. Tests pass a function
 * returning null to leave these rows out.
 */
export interface SettingsPageProps {
  /** The line rows; the net views' by default. */
  readonly lineRows?: (ctx: () => ViewContext) => ReactNode;
}

/**
 * Joins the watched providers to the rows and hands the long-running work to runManualVersionCheck
 * and clearImageCache. Those report progress through the host, whose flags come back as state and
 * redraw the spinner and the locked rows.
 */
export function SettingsPage({ lineRows = buildLineSettingsRows }: SettingsPageProps) {
  const container = useContainer();
  const view = useViewContext();
  // Without a loaded user there is no value here; the account section and the unbind group are
  // then left out, and the general section becomes the first one.
  const user = AsyncValue.valueOf(useWatch(currentUserProvider));
  const haptic = useWatch(hapticEnabledProvider);
  const hapticNotifier = useNotifier(hapticEnabledProvider);
  const size = useWatch(imageCacheSizeProvider);
  // State for drawing only: the actions read the ref below, since a flag captured at render time
  // would be out of date after their awaits.
  const [flags, setFlags] = useState<SettingsPageFlags>({
    checkingUpdate: false,
    clearingCache: false,
  });
  // Holds the newest flags outside the render cycle. The actions check them again after the
  // confirm dialog closes, so a second run that was confirmed late still sees the first one's
  // lock.
  const latest = useRef(flags);
  // The initialiser runs once, so an action keeps the same host across renders, with the container
  // and view of the first render. update writes the ref before setting state, so patches build on
  // each other: setting clearingCache during a version check keeps checkingUpdate true.
  const [host] = useState<SettingsHost>(() => ({
    flags: () => latest.current,
    update: (patch) => {
      latest.current = { ...latest.current, ...patch };
      setFlags(latest.current);
    },
    ref: container,
    view,
  }));
  // Measured anew on every opening, after the first frame.
  useEffect(() => {
    // Invalidating makes the provider read the store's total again, so bytes cached since the last
    // visit are counted. The page may have closed before the frame arrives, hence the mounted
    // check.
    const frame = requestAnimationFrame(() => {
      if (view.mounted) container.invalidate(imageCacheSizeProvider);
    });
    // Drops a frame still pending when the page goes away or the effect runs again.
    return () => cancelAnimationFrame(frame);
  }, [container, view]);

  // While an action runs, its row has no onTap, which is the visible half of the lock; the check
  // of host.flags() inside the action is the other. The cache row passes the size only once it is
  // known, and otherwise null, so the dialog names no figure. The unbind group needs a loaded user
  // who is not anonymous, the same test that gives the account section its account rows.
  return (
    <ScrollPage title={settingsTexts.title} testKey="settingsPage">
      {user ? <SettingsAccountSection user={user} view={view} /> : null}
      <SettingsSectionTitle text={t.generalSection} first={!user} />
      <MarloListGroup
        testKey="settings.generalGroup"
        rows={[
          <MarloSwitchRow
            key="haptic"
            testKey="settings.haptic"
            icon={MarloPngIcon.named('gesture_tap', 22)}
            title={t.haptic}
            subtitle={t.hapticSubtitle}
            value={haptic}
            onChanged={(on) => hapticNotifier.setEnabled(on)}
          />,
          <MarloListRow
            key="launcher"
            testKey="settings.launcherIcon"
            leading={icon('profile_app_icon')}
            title={t.launcherIcon}
            onTap={() => void view.router?.push('/settings/launcher-icon')}
          />,
          <div key="lines">{lineRows(() => view)}</div>,
          <MarloListRow
            key="cache"
            testKey="settings.clearCache"
            leading={icon('broom')}
            title={t.clearCache}
            value={cacheSizeText(size)}
            onTap={
              flags.clearingCache
                ? undefined
                : () => void clearImageCache(host, size.kind === 'data' ? size.value : null)
            }
            showChevron
          />,
        ]}
      />
      <SettingsSectionTitle text={t.aboutSection} first={false} />
      <MarloListGroup
        testKey="settings.aboutGroup"
        rows={[
          <MarloListRow
            key="service"
            testKey="settings.service"
            leading={icon('profile_service')}
            title={t.service}
            onTap={() => void view.router?.push('/feedback')}
          />,
          <MarloListRow
            key="version"
            testKey="settings.version"
            leading={icon('info')}
            title={t.checkUpdate}
            value={flags.checkingUpdate ? undefined : settingsVersionLabel()}
            trailing={
              flags.checkingUpdate ? (
                <SpinnerIndicator
                  testKey="settings.version.spinner"
                  size={18}
                  strokeWidth={2}
                  useBrandColor={false}
                />
              ) : undefined
            }
            showChevron={!flags.checkingUpdate}
            onTap={flags.checkingUpdate ? undefined : () => void runManualVersionCheck(host)}
          />,
        ]}
      />
      {user && !user.isAnonymous ? <SettingsUnbindGroup view={view} /> : null}
    </ScrollPage>
  );
}
