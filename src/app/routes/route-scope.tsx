// A nested provider scope around one page: a child container that overrides a few providers
// and inherits the rest.
import { useMemo, type ReactNode } from 'react';
import {
  ContainerScope,
  createContainer,
  useContainer,
  type Override,
} from '../../platform/container';

export function RouteScope({
  overrides,
  deps,
  children,
}: {
  readonly overrides: () => readonly Override[];
  /** The values the overrides are made of; a change makes a new scope. */
  readonly deps: readonly unknown[];
  readonly children?: ReactNode;
}) {
  const parent = useContainer();
  const scope = useMemo(
    () => createContainer({ parent, overrides: overrides() }),
    // The overrides are rebuilt from `deps`; the closure itself changes every render.
    // eslint-disable-next-line react-hooks/use-memo, react-hooks/exhaustive-deps
    [parent, ...deps],
  );
  return <ContainerScope container={scope}>{children}</ContainerScope>;
}
