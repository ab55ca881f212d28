// Each page is its own chunk, and so is the code that builds it from the route's state: the
// table keeps only the path and the import, so the first screen carries no page's builder.
import type { PageBuilder } from '../../platform/navigation';

/** The builder `pick` names in the chunk `importer` loads. */
export function lazyPage<M>(
  importer: () => Promise<M>,
  pick: (module: M) => PageBuilder,
): () => Promise<PageBuilder> {
  return () => importer().then(pick);
}
