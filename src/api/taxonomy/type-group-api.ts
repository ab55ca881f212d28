/*
 * Fetches the type groups with one GET and reads each element of the payload as a group, keeping
 * no state besides the client.
 */
import type { ApiClient } from '../core';
import { parseJsonList } from '../models';
import { TypeGroup } from './type-group';

export const typeGroupsPath = '/api/portal/v1/media/type-groups';

/** The content-type groups. */
export interface TypeGroupApi {
  fetchTypeGroups(): Promise<TypeGroup[]>;
}

export class RestTypeGroupApi implements TypeGroupApi {
  constructor(private readonly client: ApiClient) {}

  fetchTypeGroups(): Promise<TypeGroup[]> {
    return this.client.get(typeGroupsPath, (data) => parseJsonList(data, TypeGroup.fromJson));
  }
}
