import { provider } from '../platform/container';

/** Receives whole seconds really watched of one content item. */
export type WatchSecondsSink = (contentId: string, seconds: number) => void;

/** None by default; the rewards centre overrides it in its own scope. */
export const watchSecondsSinkProvider = provider<WatchSecondsSink | null>(
  'watchSecondsSinkProvider',
  () => null,
);
