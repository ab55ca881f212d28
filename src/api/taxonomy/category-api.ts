/*
 * Fetches the categories with one GET and reads each element as a node; no tree is built here, so
 * the nodes stay linked only through `parentId`.
 */
import type { ApiClient } from '../core';
import { parseJsonList } from '../models';
import { CategoryNode } from './category-node';

export const categoriesPath = '/api/portal/v1/media/categories';

/** The category tree, sent as a flat list. */
export interface CategoryApi {
  fetchCategories(): Promise<CategoryNode[]>;
}

export class RestCategoryApi implements CategoryApi {
  constructor(private readonly client: ApiClient) {}

  fetchCategories(): Promise<CategoryNode[]> {
    return this.client.get(categoriesPath, (data) => parseJsonList(data, CategoryNode.fromJson));
  }
}
