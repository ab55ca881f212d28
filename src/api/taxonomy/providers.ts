import { provider, requiredOverride, type Override } from '../../platform/container';
import { apiClientProvider, restOverridesOf, restRow, type RestRow } from '../core';
import { RestCategoryApi, type CategoryApi } from './category-api';
import { RestTypeGroupApi, type TypeGroupApi } from './type-group-api';

// The abstract providers default to the in-memory demo (until it exists, reading one without a
// root override fails with its name); the root overrides watch the REST providers. The topic and
// tag calls are served by the media browse repository.

export const categoryRepositoryProvider = requiredOverride<CategoryApi>(
  'categoryRepositoryProvider',
);

export const typeGroupRepositoryProvider = requiredOverride<TypeGroupApi>(
  'typeGroupRepositoryProvider',
);

export const restCategoryApiProvider = provider<CategoryApi>(
  'restCategoryApiProvider',
  (ref) => new RestCategoryApi(ref.watch(apiClientProvider)),
);

export const restTypeGroupApiProvider = provider<TypeGroupApi>(
  'restTypeGroupApiProvider',
  (ref) => new RestTypeGroupApi(ref.watch(apiClientProvider)),
);

/** The root rows these repositories take, served by their REST implementations. */
export const taxonomyRestRows: readonly RestRow[] = [
  restRow(11, categoryRepositoryProvider, restCategoryApiProvider),
  restRow(15, typeGroupRepositoryProvider, restTypeGroupApiProvider),
];

/** The root overrides that serve these repositories from their REST implementations. */
export function taxonomyRestOverrides(): Override[] {
  return restOverridesOf(taxonomyRestRows);
}
