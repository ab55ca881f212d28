import type { ApiClient } from '../core';
import { parseJsonList } from '../models';
import { TypeGroup } from './type-group';

export const TYPE_GROUPS_PATH = '/api/portal/v1/media/type-groups';

/** The content-type groups. */
export interface TypeGroupApi {
  fetchTypeGroups(): Promise<TypeGroup[]>;
}

export class RestTypeGroupApi implements TypeGroupApi {
  constructor(private readonly client: ApiClient) {}

  fetchTypeGroups(): Promise<TypeGroup[]> {
    return this.client.get(TYPE_GROUPS_PATH, (data) => parseJsonList(data, TypeGroup.fromJson));
  }
}
