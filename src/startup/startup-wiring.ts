// How start-up reaches the services it drives, bound to one container, and the overrides the
// start-up path cannot run without.
import { cdnConfigOverrides } from '../api/cdn';
import { encKeysGetterOverrides } from '../api/core';
import {
  authSessionOverrides,
  favoritesListProvider,
  startupSilentLoginProvider,
} from '../account';
import {
  analyticsSeamOverrides,
  rewardSeamOverrides,
  rootOverrides,
  userScopeOverride,
} from '../app';
import {
  firstScreenDrawnProvider,
  splashDoneProvider,
  type AppLogger,
  type DeviceAuthKind,
} from '../foundation';
import { cdnProbeCaptureOverride, cdnStartupTaskProvider, mediaSeamOverrides } from '../net/cdn';
import { httpEnvironmentOverride } from '../net/http';
// The speed test's client alone: the player engine stays out of the first chunk.
// The file itself: the media index brings the detail pages and the player.
import { commentsSheetOverride } from '../media';
import { lineSpeedProbeOverrides } from '../player/line-speed-probe';
import { apiHostManagerProvider, isPlaceholderHost, lineHttpOverrides } from '../net/lines';
import { backgroundLineSelectionProvider, entryDomainsRefreshProvider } from '../net/lines/refresh';
import { encKeysRefreshTaskProvider, envelopeSlotOverrides } from '../net/security';
import { clockProvider, idleOn, nextTask, systemClock, type Clock } from '../platform/clock';
import type { Container, Override } from '../platform/container';
import type { BootstrapResult } from './bootstrap-app';
import type { PostBootstrapServices } from './post-bootstrap-tasks';
import { appReadyProvider, cdnReadyProvider } from './providers';
import { whenUsable } from './splash/usable-mark';
import { growthConfigProvider } from '../rewards';
import { inviteFirstLaunchServiceProvider } from '../invite';
import type { MarloAssetOverrides } from '../ui-kit/theme';

export interface StartupOverrideInputs {
  readonly logger: AppLogger;
  readonly assetOverrides: MarloAssetOverrides;
  readonly deviceAuthKind: DeviceAuthKind;
}

/**
 * The app's root overrides: the fixed root list, then each owner's list of the seams that join
 * the layers. Start-up only orders them.
 */
export function startupOverrides(
  bootstrap: BootstrapResult,
  inputs: StartupOverrideInputs,
): Override[] {
  return [
    ...rootOverrides(bootstrap, {
      favoritesList: favoritesListProvider,
      logger: inputs.logger,
      deviceAuthKind: inputs.deviceAuthKind,
      assetOverrides: inputs.assetOverrides,
    }),
    httpEnvironmentOverride(bootstrap.environment),
    ...envelopeSlotOverrides(),
    ...lineHttpOverrides(),
    ...authSessionOverrides(),
    ...analyticsSeamOverrides(),
    ...rewardSeamOverrides(),
    userScopeOverride(),
    commentsSheetOverride(),
    cdnProbeCaptureOverride(),
    ...lineSpeedProbeOverrides(),
    ...cdnConfigOverrides(),
    ...encKeysGetterOverrides(),
    ...mediaSeamOverrides(),
    firstScreenDrawnOverride(),
  ];
}

/** A landing that never draws a picture lets the hosts waiting for it start this long after the splash. */
export const firstScreenCapMs = 10_000;

export function firstScreenDrawnOverride(): Override {
  return firstScreenDrawnProvider.overrideWith((ref) => {
    const handedOver = new Promise<void>((resolve) => {
      const stop = ref.listen(
        splashDoneProvider,
        (_, done) => {
          if (!done) return;
          resolve();
          queueMicrotask(() => stop());
        },
        { fireImmediately: true },
      );
    });
    const capped = handedOver.then(() => ref.read(clockProvider).sleep(firstScreenCapMs));
    return Promise.race([whenUsable(), capped]);
  });
}

/**
 * Keeps the growth configuration loaded until the first-launch invite check has ended. Neither
 * is awaited.
 */
export function keepGrowthConfigUntilInviteCheck(container: Container): void {
  const release = container.listen(growthConfigProvider, () => {});
  let check: Promise<unknown>;
  try {
    check = container.read(inviteFirstLaunchServiceProvider).runOnce();
  } catch (error) {
    release();
    throw error;
  }
  check.then(release, release);
}

/** How long silent login waits at most for the ready screen's render to end. */
export const silentLoginIdleCapMs = 1_000;

export interface PostBootstrapOptions {
  readonly clock?: Clock;
  readonly cdnWaitMs?: number;
}

/** The post-bootstrap services of this container. */
export function postBootstrapServicesOf(
  container: Container,
  logger: AppLogger,
  options: PostBootstrapOptions = {},
): PostBootstrapServices {
  return {
    clock: options.clock,
    cdnWaitMs: options.cdnWaitMs,
    isApiHostPlaceholder: () =>
      isPlaceholderHost(container.read(apiHostManagerProvider).currentHost),
    selectLineInBackground: () => container.read(backgroundLineSelectionProvider)(logger),
    refreshEntryDomains: () => container.read(entryDomainsRefreshProvider)(logger),
    loadCdnConfig: () => container.read(cdnStartupTaskProvider)(logger),
    // The key ring's request goes out in a task after the CDN task's first requests.
    signalEncKeysReady: async () => {
      await nextTask('urgent');
      return container.read(encKeysRefreshTaskProvider)(logger);
    },
    silentLogin: async () => {
      // It starts once ready is marked; its requests, decryption and token writes wait for the
      // ready screen's render to end instead of slicing into it.
      await idleOn(options.clock ?? systemClock, silentLoginIdleCapMs);
      return container.read(startupSilentLoginProvider)({
        afterSignIn: () => keepGrowthConfigUntilInviteCheck(container),
        logger,
      });
    },
    markAppReady: () => container.read(appReadyProvider.notifier).markReady(),
    markCdnReady: () => container.read(cdnReadyProvider.notifier).markReady(),
  };
}
