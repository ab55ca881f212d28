export { CategoryNode } from './category-node';
export { TypeGroup } from './type-group';
export { categoriesPath, RestCategoryApi, type CategoryApi } from './category-api';
export { RestTypeGroupApi, typeGroupsPath, type TypeGroupApi } from './type-group-api';
export {
  categoryRepositoryProvider,
  restCategoryApiProvider,
  restTypeGroupApiProvider,
  taxonomyRestOverrides,
  taxonomyRestRows,
  typeGroupRepositoryProvider,
} from './providers';
