export { CategoryNode } from './category-node';
export { TypeGroup } from './type-group';
export { type CategoryApi } from './category-api';
export { type TypeGroupApi } from './type-group-api';
export {
  categoryRepositoryProvider,
  restTypeGroupApiProvider,
  taxonomyRestOverrides,
  taxonomyRestRows,
  typeGroupRepositoryProvider,
} from './providers';
