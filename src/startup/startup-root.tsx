/*
 * Picks one of three full-page views from two watched values, the ready flag and the state of the
 * line bootstrap. Readiness is tested first, so once it is set a line failure no longer takes the
 * router's pages away. The retry button starts the controller again, and the state changes that
 * follow redraw this view.
 */
import { lineBootstrapControllerProvider, lineBootstrapStageText } from '../net/lines';
import { useNotifier, useWatch } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import { FeedbackUnreadPoller } from '../profile/feedback';
import { AppRouterView, PageViewTrackerHost } from '../shell';
import { appReadyProvider } from './providers';

export const lineFailedText = '线路连接失败';
export const retryText = '重试';
export const retryingText = '加载中…';
export const readyText = '已就绪';

const ground = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  background: '#050505',
  color: '#E8E2D6',
  fontSize: 15,
} as const;

const routerGround = { position: 'fixed', inset: 0, background: '#050505' } as const;

/**
 * The root view until the splash and the shell exist: the bootstrap stages, the line failure
 * with its retry, then the router's pages once the app is ready.
 */
export function StartupRootView(props: {
  readonly storageDegraded?: boolean;
  readonly router: StackRouter;
}) {
  // The hooks stay above the early returns, because React needs the same hooks in the same order
  // on every render.
  const ready = useWatch(appReadyProvider);
  const state = useWatch(lineBootstrapControllerProvider);
  const controller = useNotifier(lineBootstrapControllerProvider);

  if (ready) {
    return (
      <main
        data-key="app.ready"
        data-storage-degraded={props.storageDegraded ? 'true' : undefined}
        aria-label={readyText}
        style={routerGround}
      >
        <PageViewTrackerHost router={props.router}>
          <FeedbackUnreadPoller>
            <AppRouterView router={props.router} />
          </FeedbackUnreadPoller>
        </PageViewTrackerHost>
      </main>
    );
  }
  // Testing retrying as well keeps the button in place, disabled and relabelled, even if the
  // failed flag is down during the new attempt.
  if (state.failed || state.retrying) {
    return (
      <main data-key="app.splash" style={ground}>
        <p data-key="splash.lineFailed">{lineFailedText}</p>
        <button
          type="button"
          data-key="splash.retry"
          disabled={state.retrying}
          onClick={() => void controller.start(true)}
          style={{ minWidth: 120, minHeight: 44, fontSize: 15 }}
        >
          {state.retrying ? retryingText : retryText}
        </button>
      </main>
    );
  }
  // Neither ready nor failed: the first attempt is still under way, so its current stage is shown.
  return (
    <main data-key="app.splash" style={ground}>
      <p data-key="splash.stage">{lineBootstrapStageText(state.stage)}</p>
    </main>
  );
}
