// Every growth route with a module key passes through this gate: the page shows only while the
// growth configuration switches its entry on (or the invite page is opened to share a work).
import { useMemo, type ReactNode } from 'react';
import { AsyncValue, useContainer, useWatch } from '../platform/container';
import {
  GrowthUnavailableView,
  buildGrowthTheme,
  growthAccent,
  growthConfigProvider,
  growthDeepAccent,
  growthEndedText,
  isGrowthEntryEnabled,
  GrowthThemeInstall,
} from '../rewards';
import { ScrollPage } from '../ui-kit/layout';
import { AsyncValueView, EmptyView, LoadingView } from '../ui-kit/states';
import { MarloIllustration, illustrationPath, useAppTheme } from '../ui-kit/theme';
import { inviteSelectWorkProvider, inviteShareTargetProvider } from './invite-share-target';

export interface GrowthPageGateProps {
  readonly moduleKey: string;
  /**
   * A function rather than a node, so the page's content is created only once the gate is open.
   * The title is likewise asked for only while it is closed.
   */
  readonly page: () => ReactNode;
  readonly title: () => string;
}

/**
 * Both providers are watched before the module key is compared, so the same hooks run in the same
 * order for every key. A target or a pending work selection opens the invite module and no other.
 */
function useShareMode(moduleKey: string): boolean {
  const target = useWatch(inviteShareTargetProvider);
  const selectWork = useWatch(inviteSelectWorkProvider);
  return moduleKey === 'invite' && (target !== null || selectWork);
}

export function GrowthPageGate({ moduleKey, page, title }: GrowthPageGateProps) {
  const container = useContainer();
  const config = useWatch(growthConfigProvider);
  const shareMode = useShareMode(moduleKey);
  const theme = useAppTheme();
  // Rebuilt only when the app theme changes. Like the other hooks, it must stay above the early
  // return below.
  const growthTheme = useMemo(
    () => buildGrowthTheme(theme, growthAccent, growthDeepAccent),
    [theme],
  );
  // Share mode opens the page without waiting for the configuration. Otherwise the configuration
  // must be of kind data and have the entry switched on; loading and error keep the gate closed.
  const open =
    shareMode || (config.kind === 'data' && isGrowthEntryEnabled(config.value, moduleKey));
  if (open) {
    return (
      <div data-growth-gate={moduleKey} data-gate-state="open" style={{ display: 'contents' }}>
        <GrowthThemeInstall theme={growthTheme}>{page()}</GrowthThemeInstall>
      </div>
    );
  }
  const state = config.kind === 'loading' && !AsyncValue.hasValue(config) ? 'loading' : config.kind;
  // With data, this point is reached only when the entry is off, which is why the builder ignores
  // the value and shows the ended text. A retry after an error invalidates the configuration, and
  // the watch above then renders the gate again.
  return (
    <div data-growth-gate={moduleKey} data-gate-state={state} style={{ display: 'contents' }}>
      <ScrollPage title={title()} centred testKey="growthGate">
        <AsyncValueView
          value={config}
          loading={<LoadingView />}
          errorBuilder={() => (
            <GrowthUnavailableView onRetry={() => container.invalidate(growthConfigProvider)} />
          )}
          builder={() => (
            <EmptyView
              text={growthEndedText}
              illustration={<MarloIllustration path={illustrationPath('ended')} size={120} />}
            />
          )}
        />
      </ScrollPage>
    </div>
  );
}
