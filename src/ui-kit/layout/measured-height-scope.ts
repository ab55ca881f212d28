// Where a view that reports its height finds the notifier it claims: the shell and the docked
// bar layout each create one and publish it to their subtree.
import type { MeasuredHeightNotifier } from '../../foundation';
import { changedBy, createScope } from '../tokens/create-scope';

export const MeasuredHeightScope = createScope<MeasuredHeightNotifier>(
  'MeasuredHeightScope',
  changedBy.identity,
);

/** The nearest published notifier, or none. */
export function useMeasuredHeightScope(): MeasuredHeightNotifier | undefined {
  return MeasuredHeightScope.use();
}
