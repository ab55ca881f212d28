export { CategoryNode } from './category-node';
export { TypeGroup } from './type-group';
export { CATEGORIES_PATH, RestCategoryApi, type CategoryApi } from './category-api';
export { RestTypeGroupApi, TYPE_GROUPS_PATH, type TypeGroupApi } from './type-group-api';
export * from './providers';
