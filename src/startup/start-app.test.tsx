// startApp in a DOM against the local demo backend: the root view goes from the bootstrap
// stages to the ready ground.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/index.mjs';
import { authTokenStoreProvider } from '../account';
import { BuildSetting } from '../foundation';
import { httpTransportFactoryProvider } from '../net/http';
import { UndiciTransport } from '../net/http/node';
import {
  lineBootstrapControllerProvider,
  lineTimingsProvider,
  scaledLineTimings,
} from '../net/lines';
import { developerLog } from '../platform/devlog';
import { appReadyProvider, cdnReadyProvider } from './providers';
import {
  lineFailedText,
  readyText,
  retryText,
  startApp,
  type StartAppOptions,
  type StartedApp,
} from './index';

/**
 * Assigned in beforeAll, so it may be read only from inside a test or hook; that is why the
 * options below come from a function and not from a constant.
 */
let backend: DemoBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the API URLs are known only after this resolves
  // and are read back from the backend.
  backend = await startDemoBackend({ port: 0, log: () => undefined });
});

afterAll(() => backend.close());

function options(): StartAppOptions {
  const s = backend.settings;
  return {
    bootstrap: {
      settings: {
        [BuildSetting.hostCipher]: backend.appHostCipher,
        [BuildSetting.apiHosts]: backend.urls.api.join(','),
        [BuildSetting.siteId]: s.siteId,
        [BuildSetting.gatePath]: s.gatePath,
        [BuildSetting.gateSecret]: s.gateSecret,
        [BuildSetting.hostListKey]: s.hostListKey,
        [BuildSetting.kek]: s.kek,
        [BuildSetting.kekId]: s.kekId,
      },
      // Runs the callback at once, so the bootstrap does not wait for a frame to be drawn.
      frameScheduler: (run) => run(),
    },
    extraOverrides: [
      httpTransportFactoryProvider.overrideWithValue(() => new UndiciTransport()),
      lineTimingsProvider.overrideWithValue(scaledLineTimings(0.2)),
    ],
    // One fixed entry replaces the packaged listing. startApp passes the keys to
    // loadUiImageOverrides, which files this path under icons/back.png.
    listAssets: () => new Map([['assets/overrides/marlo_ui/icons/back.png', '/x.png']]),
  };
}

describe('startApp', () => {
  it('boots against the demo backend to the ready ground and a signed-in guest', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // Declared outside the try so that finally can dispose the app after a failed assertion. It
    // stays undefined when start-up stopped, hence the optional calls.
    let app: StartedApp | undefined;
    try {
      app = await startApp(host, options());
      // startApp catches its own start-up errors and resolves undefined, so a stopped start-up
      // shows here and not as a rejection.
      expect(app).toBeDefined();
      await waitFor(() => expect(screen.getByLabelText(readyText)).toBeTruthy(), {
        timeout: 10_000,
      });
      // The router's cold-start page: the launch screen the splash covers.
      expect(screen.getByLabelText(readyText).querySelector('[data-key="launch"]')).toBeTruthy();
      expect(app?.container.read(appReadyProvider)).toBe(true);
      // The ground stands under the app theme, which writes the tokens as variables.
      const themeRoot = host.querySelector<HTMLElement>('[data-key="marloTheme"]');
      expect(themeRoot?.style.getPropertyValue('--marlo-accent')).toBe('rgba(254, 66, 127, 1)');
      expect(themeRoot?.contains(screen.getByLabelText(readyText))).toBe(true);
      // startApp returns without awaiting the post-bootstrap work, so this flag may still be false
      // when the ready ground is up; it is polled for.
      await waitFor(() => expect(app?.container.read(cdnReadyProvider)).toBe(true));
      // Silent login has signed the guest in.
      await waitFor(() =>
        expect(app?.container.read(authTokenStoreProvider).current()).toBeTruthy(),
      );
    } finally {
      app?.dispose();
      host.remove();
    }
  }, 30_000);

  it('shows the line failure with a retry that starts the bootstrap again', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    let app: StartedApp | undefined;
    // Without built-in API lines only the gate can give one, and its entry list holds no line
    // this client can reach on a test port.
    const base = options();
    // The later key wins over the spread, so the API host list is the one setting that differs
    // from the first test.
    const settings = { ...base.bootstrap?.settings, [BuildSetting.apiHosts]: '' };
    try {
      app = await startApp(host, { ...base, bootstrap: { ...base.bootstrap, settings } });
      await waitFor(() => expect(screen.getByText(lineFailedText)).toBeTruthy(), {
        timeout: 20_000,
      });
      // Counts by message prefix in a log shared by the whole module, so records from earlier work
      // may be included. Only the difference between two counts means anything.
      const failures = () =>
        developerLog.records().filter((r) => r.message.startsWith('启动选线失败')).length;
      // Taken before the click: with one failure logged so far, the retry must bring the count to
      // exactly 2.
      const before = failures();
      fireEvent.click(screen.getByText(retryText));
      await waitFor(() => expect(failures()).toBe(before + 1), { timeout: 20_000 });
      // During a retry the button is disabled and carries another label. This label coming back
      // shows that the second attempt has ended.
      await waitFor(() => expect(screen.getByText(retryText)).toBeTruthy());
      // The app is marked ready only by work chained on the controller's first success, so two
      // failed attempts must leave it unready.
      expect(app?.container.read(lineBootstrapControllerProvider).failed).toBe(true);
      expect(app?.container.read(appReadyProvider)).toBe(false);
    } finally {
      // Unmounts the React root while its host is still in the document. Screen queries search the
      // whole body, so a host left behind could match in the next test.
      app?.dispose();
      host.remove();
    }
  }, 60_000);
});
