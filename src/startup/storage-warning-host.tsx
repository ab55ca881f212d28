// The one-time warning that storage is unavailable this run. It waits for the splash to be
// done as well as for app-ready: under the splash the only warning would expire unseen.
import { useEffect, type ReactNode } from 'react';
import { splashDoneProvider } from '../foundation';
import { addPostFrameCallback } from '../platform/lifecycle';
import { stateProvider, useRead, useWatch } from '../platform/container';
import { showAppToast, useViewContext } from '../ui-kit/overlays';
import { appReadyProvider } from './providers';

export const storageWarningText = '存储不可用，本次阅读记录与追漫不会被保存';

/** Raised once the warning has shown; one per container, so once per process. */
export const storageWarningShownProvider = stateProvider<boolean>(
  'storageWarningShownProvider',
  () => false,
);

export function StorageWarningHost(props: {
  readonly degraded: boolean;
  readonly children?: ReactNode;
}) {
  const read = useRead();
  const ready = useWatch(appReadyProvider);
  const done = useWatch(splashDoneProvider);
  const context = useViewContext();
  const due = props.degraded && ready && done;
  useEffect(() => {
    if (!due) return;
    return addPostFrameCallback(() => {
      const shown = read(storageWarningShownProvider.notifier);
      if (shown.state || !context.mounted) return;
      shown.state = true;
      showAppToast(context, storageWarningText);
    });
  }, [due, read, context]);
  return props.children;
}
