// The update prompt: version, notes, the in-app update with its progress, the browser download
// and, for an optional update, "稍后再说". A forced update cannot be closed.
import { useEffect, useRef, useState } from 'react';
import type { AppVersionInfo } from '../../api/app-version';
import { openExternalUrl, urlLauncherProvider } from '../../foundation';
import { useContainer } from '../../platform/container';
import { MarloButton, MarloTextButton } from '../../ui-kit/controls';
import { ProgressActionTile } from '../../ui-kit/layout';
import {
  MarloDialog,
  showAppDialog,
  showAppToast,
  useModalRoute,
  useViewContext,
  type ViewContext,
} from '../../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import appIconUrl from '../../../assets/branding/app_icon_dialog.png';
import { ApkUpdateException } from './apk-updater';
import { apkUpdaterProvider } from './host-apk-updater';
import {
  browserDownloadUrl,
  canDownloadInApp,
  formatDownloadSize,
  mainButtonLabel,
  updateFailureMessage,
  updateTexts,
  versionLabel,
  type ApkUpdateFailure,
} from './update-texts';

interface DialogState {
  readonly downloading: boolean;
  /**
   * Whole percent from 0 to 100, or null when the total is unknown; sizeText then carries the
   * progress instead.
   */
  readonly percent: number | null;
  readonly receivedBytes: number;
  readonly sizeText: string | null;
  /**
   * Set after the installer lacked permission. It stays true while installing, so a repeated
   * refusal returns to the same button.
   */
  readonly readyToInstall: boolean;
  readonly installing: boolean;
}

/**
 * The resting state, to which a cancel, a success and most failures return.
 */
const idle: DialogState = {
  downloading: false,
  percent: null,
  receivedBytes: 0,
  sizeText: null,
  readyToInstall: false,
  installing: false,
};

/**
 * Some failures have no message and stay silent. A missing install permission is shown as
 * information, since the user can still grant it and go on; the other kinds are shown as errors.
 */
function toast(view: ViewContext, failure: ApkUpdateFailure): void {
  const message = updateFailureMessage(failure);
  if (message === null || !view.mounted) return;
  showAppToast(view, message, {
    kind: failure === 'needInstallPermission' ? 'info' : 'error',
    bottomOffset: 72,
  });
}

/**
 * Holds the whole flow in one state object. A tap on the main tile starts a download, cancels the
 * running one or continues a refused install, and each asynchronous result is applied only if its
 * attempt is still the current one.
 */
export function UpdateDialog({ info }: { readonly info: AppVersionInfo }) {
  const container = useContainer();
  const view = useViewContext();
  const route = useModalRoute();
  const close = () => route?.pop();
  const colors = useMarloColors();
  const type = useMarloTypeScale();
  const [s, setS] = useState(idle);
  // Number of the latest attempt. An attempt remembers its own number and drops its results once
  // this has moved on, because aborting does not guarantee that no further callback arrives. A ref
  // keeps the value readable from old closures without a render.
  const generation = useRef(0);
  const abort = useRef<AbortController | null>(null);
  const busy = s.downloading || s.installing;
  // A running download or install blocks closing even for an optional update; a forced one is
  // never closable.
  const canClose = !busy && !info.forceUpdate;
  // Back and the barrier close only an optional update that is not busy.
  useEffect(() => {
    route?.setPopBlocked(!canClose);
  }, [route, canClose]);

  // On unmount the number is raised before the abort, so a rejection caused by the abort already
  // counts as outdated and neither sets state nor shows a toast.
  useEffect(() => {
    const attempts = generation;
    const running = abort;
    return () => {
      attempts.current++;
      running.current?.abort();
    };
  }, []);

  // Raises the number first, for the same reason as on unmount: the aborted download then rejects
  // into an outdated attempt, and the user sees the idle tile without an error.
  const cancel = () => {
    generation.current++;
    abort.current?.abort();
    setS(idle);
  };

  const start = async () => {
    // Taken before the first check, so any earlier attempt is outdated from here on.
    const g = ++generation.current;
    if (!canDownloadInApp(info)) {
      toast(view, 'download');
      return;
    }
    const controller = new AbortController();
    abort.current = controller;
    // Starts from 0 rather than null, so the tile shows an empty bar until the first progress
    // report. Spreading idle also clears what an earlier attempt left behind.
    setS({ ...idle, downloading: true, percent: 0 });
    const current = () => view.mounted && generation.current === g;
    const onProgress = (received: number, total: number) => {
      if (!current()) return;
      // Zero and negative totals both mean unknown, and dividing by them would give no usable
      // percentage.
      if (total < 1) {
        const text = formatDownloadSize(received);
        // Progress may be reported far more often than the text changes. Returning the previous
        // object lets React skip the render until the formatted size differs.
        setS((p) =>
          p.percent === null && p.sizeText === text
            ? p
            : { ...p, percent: null, sizeText: text, receivedBytes: received },
        );
        return;
      }
      // Rounded down, so 1023 of 1024 bytes is 99 and 100 appears only when everything has
      // arrived. The clamp keeps the value in range if more bytes come in than were announced.
      const percent = Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
      setS((p) =>
        p.percent === percent ? p : { ...p, percent, sizeText: null, receivedBytes: received },
      );
    };
    try {
      await container
        .read(apkUpdaterProvider)
        .downloadAndInstall(
          info.downloadUrl.trim(),
          info.versionCode,
          onProgress,
          controller.signal,
        );
      if (current()) setS(idle);
    } catch (e) {
      if (!current()) return;
      // An error of any other type counts as a failed download, so the user still gets a message.
      const kind = e instanceof ApkUpdateException ? e.kind : 'download';
      if (kind === 'needInstallPermission') {
        // The package has been kept, so the next tap goes to continueInstall instead of
        // downloading again.
        setS({ ...idle, readyToInstall: true });
      } else {
        setS(idle);
      }
      toast(view, kind);
    }
  };

  // Hands the kept package to the installer again. The tile stays tappable while this runs, so the
  // guard turns a second tap into a no-op.
  const continueInstall = async () => {
    if (!s.readyToInstall || s.installing) return;
    // Reads the number without raising it: this continues the attempt that downloaded the package.
    // Unmounting still outdates it.
    const g = generation.current;
    const controller = new AbortController();
    abort.current = controller;
    setS((p) => ({ ...p, installing: true }));
    const current = () => view.mounted && generation.current === g;
    try {
      await container.read(apkUpdaterProvider).installDownloaded(controller.signal);
      if (current()) setS(idle);
    } catch (e) {
      if (!current()) return;
      // The download is already done here, so an unknown error is reported as a failed install,
      // unlike in start.
      const kind = e instanceof ApkUpdateException ? e.kind : 'install';
      if (kind === 'needInstallPermission') {
        // Still not allowed: only installing is cleared, so the button keeps offering to continue.
        // No toast, because the first refusal already explained what to do.
        setS((p) => ({ ...p, installing: false }));
        return;
      }
      // After any other failure the ready flag goes too, and the next tap downloads afresh.
      setS(idle);
      toast(view, kind);
    }
  };

  const browser = browserDownloadUrl(info);
  const openBrowser = async () => {
    if (s.downloading || browser === null) return;
    await openExternalUrl(browser, container.read(urlLauncherProvider));
    // The dialog may have gone while the launcher was awaited, hence the mounted check. A forced
    // update stays open, since leaving for the browser does not install anything yet.
    if (!info.forceUpdate && view.mounted) close();
  };

  const label = versionLabel(info.versionName);
  const notes = info.releaseNotes.trim();
  // A forced update without a browser address has neither button, so the whole block is left out.
  const showSecondary = browser !== null || !info.forceUpdate;
  return (
    <div data-key="updateDialog" style={{ pointerEvents: 'auto', maxHeight: '80vh' }}>
      <MarloDialog
        header={
          <img
            src={appIconUrl}
            alt=""
            width={72}
            height={72}
            draggable={false}
            style={{
              width: 72,
              height: 72,
              borderRadius: 18,
              display: 'block',
              marginBottom: 12,
            }}
          />
        }
        title={updateTexts.title}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
            {label === '' ? null : (
              <div
                data-key="updateDialog.version"
                style={{
                  textAlign: 'center',
                  color: cssColor(colors.accent),
                  fontSize: type.body,
                  fontWeight: 600,
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {label}
              </div>
            )}
            {notes === '' ? (
              <div
                style={{
                  textAlign: 'center',
                  color: cssColor(colors.textSecondary),
                  fontSize: type.body,
                }}
              >
                {info.forceUpdate ? updateTexts.forcedNote : updateTexts.optionalNote}
              </div>
            ) : (
              <div
                data-key="updateDialog.notes"
                style={{
                  maxHeight: 128,
                  overflowY: 'auto',
                  whiteSpace: 'pre-wrap',
                  textAlign: 'left',
                  color: cssColor(colors.textSecondary),
                  fontSize: type.body,
                  lineHeight: 1.6,
                }}
              >
                {notes}
              </div>
            )}
            {/* While it downloads the tile stays tappable: a tap cancels. */}
            <ProgressActionTile
              testKey="updateDialog.main"
              title={mainButtonLabel(s)}
              active={s.downloading}
              progress={s.downloading && s.percent !== null ? s.percent / 100 : undefined}
              onTap={() => {
                // The order matters: a running download is cancelled first, and a kept package is
                // preferred over a new download.
                if (s.downloading) cancel();
                else if (s.readyToInstall) void continueInstall();
                else void start();
              }}
            />
            {showSecondary ? (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'stretch',
                  gap: 4,
                  opacity: busy ? 0.45 : 1,
                  pointerEvents: busy ? 'none' : undefined,
                }}
              >
                {browser === null ? null : (
                  <MarloButton
                    testKey="updateDialog.browser"
                    tone="outline"
                    expanded
                    label={updateTexts.browser}
                    onTap={() => void openBrowser()}
                  />
                )}
                {info.forceUpdate ? null : (
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <MarloTextButton
                      testKey="updateDialog.later"
                      label={updateTexts.later}
                      onTap={() => {
                        abort.current?.abort();
                        close();
                      }}
                    />
                  </div>
                )}
              </div>
            ) : null}
          </div>
        }
      />
    </div>
  );
}

/** Shows the dialog on the root navigator; resolves once it is closed. */
export async function showUpdateDialog(view: ViewContext, info: AppVersionInfo): Promise<void> {
  // The barrier setting is fixed at opening and depends only on whether the update is forced; the
  // changing busy state is handled inside the dialog through setPopBlocked.
  await showAppDialog(view, () => <UpdateDialog info={info} />, {
    barrierDismissible: !info.forceUpdate,
  });
}
