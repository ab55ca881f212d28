// Each page is its own chunk: the table keeps only the import and the builder of its
// arguments, so the first screen loads none of the pages.
import type { ReactNode } from 'react';
import type { PageBuilder, RouteState } from '../../platform/navigation';

export function lazyPage<M>(
  importer: () => Promise<M>,
  render: (module: M, state: RouteState) => ReactNode,
): () => Promise<PageBuilder> {
  return () => importer().then((module) => (state: RouteState) => render(module, state));
}
