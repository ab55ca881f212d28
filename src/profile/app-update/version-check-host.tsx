// The app root's version check: once per run, after the app is ready, ask for a newer build;
// show the prompt once the splash has handed over, through the pop-up queue (a forced one at
// once). The other home pop-ups wait while a result is pending or the prompt is showing.
import { useEffect, useRef, type ReactNode } from 'react';
import { appVersionRepositoryProvider, type AppVersionInfo } from '../../api/app-version';
import {
  loggerProvider,
  pendingUpdateProvider,
  runPopupExclusive,
  runPopupImmediately,
  splashDoneProvider,
  stackOf,
  updatePromptShowingProvider,
  versionCheckDoneProvider,
} from '../../foundation';
import { useContainer, useWatch, type Container } from '../../platform/container';
import { rootNavigatorKey, type StackRouter } from '../../platform/navigation';
import { useViewContext, type ViewContext } from '../../ui-kit/overlays';
import { buildNumberProvider } from '../update/build-number';

export const versionCheckTexts = {
  noBuildNumber: '无法从 APP_VERSION_CODE、APP_VERSION 或应用版本设置读出构建号，跳过版本检查',
  emptyDownload: '版本检查 hasUpdate 但 downloadUrl 为空，跳过弹窗',
  checkFailed: '版本检查失败',
  showFailed: '版本更新弹窗失败',
  navigatorMissing: '根导航器未就绪，已重试 60 帧，放弃版本更新弹窗',
  navigatorGone: '版本更新弹窗显示前根导航器已失效',
} as const;

/** Frames a show attempt waits for the root navigator. */
export const navigatorRetryFrames = 60;

export interface VersionCheckHostProps {
  readonly children?: ReactNode;
  /** Start-up's ready flag: the check starts once it is up. */
  readonly appReady?: boolean;
  /** The app's router; the prompt goes on its root navigator. */
  readonly router?: StackRouter | null;
}

interface HostState {
  started: boolean;
  showing: boolean;
  navigatorRetries: number;
  present: boolean;
}

/** The check, once per host; the done flag is raised whatever the outcome. */
export async function runVersionCheck(ref: Container, s: HostState): Promise<void> {
  if (!s.present || s.started) return;
  s.started = true;
  const done = ref.read(versionCheckDoneProvider.notifier);
  done.state = false;
  const logger = ref.read(loggerProvider);
  try {
    const build = ref.read(buildNumberProvider);
    if (build === null) {
      logger.warn(versionCheckTexts.noBuildNumber, 'version');
      return;
    }
    const info = await ref.read(appVersionRepositoryProvider).checkVersion('android', build);
    if (!s.present || !info.hasUpdate) return;
    if (info.downloadUrl.trim() === '') {
      logger.warn(versionCheckTexts.emptyDownload, 'version');
      return;
    }
    ref.read(pendingUpdateProvider.notifier).state = info;
  } catch (e) {
    logger.warn(versionCheckTexts.checkFailed, 'version', e);
    const stack = stackOf(e);
    if (stack !== undefined) logger.debug(stack, 'version');
  } finally {
    done.state = true;
  }
}

/** The root navigator's context: the host's own, on the app's router. */
function rootContextOf(view: ViewContext, router: StackRouter): ViewContext {
  return Object.create(view, {
    router: { value: router },
    navigatorKey: { value: rootNavigatorKey },
  }) as ViewContext;
}

/** One show attempt: takes the pending result out and shows it through the pop-up queue. */
export async function attemptShow(
  ref: Container,
  s: HostState,
  view: ViewContext,
  router: () => StackRouter | null,
  nextFrame: (fn: () => void) => void,
): Promise<void> {
  const pending = ref.read(pendingUpdateProvider) as AppVersionInfo | null;
  if (s.showing || !pending?.hasUpdate || !ref.read(splashDoneProvider)) return;
  const navigator = router();
  if (navigator === null) {
    if (s.navigatorRetries < navigatorRetryFrames) {
      s.navigatorRetries++;
      nextFrame(() => void attemptShow(ref, s, view, router, nextFrame));
    } else {
      ref.read(loggerProvider).warn(versionCheckTexts.navigatorMissing, 'version');
    }
    return;
  }
  s.navigatorRetries = 0;
  s.showing = true;
  const showingFlag = ref.read(updatePromptShowingProvider.notifier);
  showingFlag.state = true;
  ref.read(pendingUpdateProvider.notifier).state = null;
  const task = async () => {
    if (!s.present) return;
    if (!view.mounted) throw new Error(versionCheckTexts.navigatorGone);
    // The dialog loads with its first prompt, outside the first screen's code.
    const { showUpdateDialog } = await import('../update/update-dialog');
    await showUpdateDialog(rootContextOf(view, navigator), pending);
  };
  try {
    await (pending.forceUpdate ? runPopupImmediately(task) : runPopupExclusive(task));
  } catch (e) {
    if (s.present) ref.read(pendingUpdateProvider.notifier).state = pending;
    const logger = ref.read(loggerProvider);
    logger.warn(versionCheckTexts.showFailed, 'version', e);
    const stack = stackOf(e);
    if (stack !== undefined) logger.debug(stack, 'version');
  } finally {
    s.showing = false;
    if (s.present) showingFlag.state = false;
  }
}

export function VersionCheckHost({
  children,
  appReady = false,
  router = null,
}: VersionCheckHostProps): ReactNode {
  const container = useContainer();
  const view = useViewContext();
  const splashDone = useWatch(splashDoneProvider);
  const pending = useWatch(pendingUpdateProvider);
  const state = useRef<HostState>({
    started: false,
    showing: false,
    navigatorRetries: 0,
    present: true,
  });
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  useEffect(() => {
    const s = state.current;
    s.present = true;
    return () => {
      s.present = false;
      container.read(versionCheckDoneProvider.notifier).state = true;
      container.read(updatePromptShowingProvider.notifier).state = false;
    };
  }, [container]);

  useEffect(() => {
    if (!appReady || state.current.started) return;
    const frame = requestAnimationFrame(() => void runVersionCheck(container, state.current));
    return () => cancelAnimationFrame(frame);
  }, [appReady, container]);

  useEffect(() => {
    if (!splashDone || !pending?.hasUpdate) return;
    const frame = requestAnimationFrame(() => {
      const s = state.current;
      if (!s.present) return;
      void attemptShow(
        container,
        s,
        view,
        () => routerRef.current,
        (fn) => {
          requestAnimationFrame(() => {
            if (state.current.present) fn();
          });
        },
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [splashDone, pending, container, view]);

  return children;
}
