/*
 * Checks the readers of categories and type groups on plain objects, then the calls that fetch
 * them, and the topic and tag calls of the media browse client, against a local server. The server
 * and the browse client are shared, while the request log and the route are reset before each
 * test. Query entries are compared as ordered lists, so a changed key order fails as well as a
 * changed value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestMediaBrowseApi } from '../media';
import { ok, startTestApiServer, type TestApiServer } from '../core/test-support/api-route-server';
import { RestCategoryApi } from './category-api';
import { CategoryNode } from './category-node';
import { TypeGroup } from './type-group';
import { RestTypeGroupApi } from './type-group-api';

let server: TestApiServer;
let browse: RestMediaBrowseApi;

beforeAll(async () => {
  server = await startTestApiServer('127.0.0.23');
  browse = new RestMediaBrowseApi(server.client);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.route(() => ok([]));
});

describe('taxonomy models', () => {
  it('defaults a category: level 1, no parent for an empty one, trimmed uploader types', () => {
    // `toEqual` treats an undefined property and a missing one alike, so this does not tell
    // whether the `parentId` key is present.
    expect(
      CategoryNode.fromJson({ id: 3, parentId: '', uploaderTypes: [' UP ', '', null, 7] }),
    ).toEqual({
      id: '3',
      name: '',
      slug: '',
      level: 1,
      sortOrder: 0,
      parentId: undefined,
      resourceType: '',
      uploaderTypes: ['UP', '7'],
    });
    // Numbers sent as text and ids sent as numbers are both converted.
    expect(CategoryNode.fromJson({ level: '2', parentId: 1 })).toMatchObject({
      level: 2,
      parentId: '1',
    });
  });

  it('keeps the non-empty video types of a group', () => {
    expect(TypeGroup.fromJson({ code: 'acg', videoTypes: ['ANIME', '', null] })).toEqual({
      code: 'acg',
      name: '',
      videoTypes: ['ANIME'],
    });
    // A lone text is not taken as a list of one.
    expect(TypeGroup.fromJson({ videoTypes: 'ANIME' }).videoTypes).toEqual([]);
  });
});

describe('CategoryApi and TypeGroupApi', () => {
  it('reads a list, with non-objects as nodes of defaults and a non-list as none', async () => {
    server.route(() => ok([{ id: 1, name: '动作' }, 'x']));
    const nodes = await new RestCategoryApi(server.client).fetchCategories();
    // The text 'x' still becomes a node, with an empty id, so code using the list must be ready
    // for one.
    expect(nodes.map((n) => [n.id, n.name, n.level])).toEqual([
      ['1', '动作', 1],
      ['', '', 1],
    ]);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/categories');
    server.route(() => ok({ items: [] }));
    expect(await new RestCategoryApi(server.client).fetchCategories()).toEqual([]);
  });

  it('reads the type groups', async () => {
    server.route(() => ok([{ code: 'acg', name: '二次元', videoTypes: ['ANIME', 'MANGA'] }]));
    expect(await new RestTypeGroupApi(server.client).fetchTypeGroups()).toEqual([
      { code: 'acg', name: '二次元', videoTypes: ['ANIME', 'MANGA'] },
    ]);
    expect(server.requests[0]?.path).toBe('/api/portal/v1/media/type-groups');
  });
});

describe('topic and tag calls of MediaBrowseApi', () => {
  // With both filters given, only the uploader type is sent; a blank one counts as not given, and
  // then the trimmed video type goes out.
  it.each([
    ['UP', 'ANIME', [['uploaderType', 'UP']]],
    ['   ', ' ANIME ', [['videoType', 'ANIME']]],
    [undefined, undefined, []],
  ])('topics with uploaderType %j and videoType %j', async (uploaderType, videoType, extra) => {
    // The video type comes before the uploader type here, the reverse of the table's columns. Both
    // are strings, so the type checker would not catch a swap.
    await browse.fetchTopics(1, videoType, uploaderType);
    const req = server.requests[0]!;
    expect(req.path).toBe('/api/portal/v1/media/topics');
    expect([...req.query.entries()]).toEqual([['page', '1'], ['pageSize', '20'], ...extra]);
  });

  it('reads topics as a bare array, full when 20 came', async () => {
    server.route(() => ok(Array.from({ length: 20 }, (_, i) => ({ id: i, name: `t${i}` }))));
    const page = await browse.fetchTopics(1);
    expect(page.items).toHaveLength(20);
    // A bare array carries no total, so a further page is assumed when the 20 items fill the page
    // size of 20.
    expect(page.hasMore).toBe(true);
  });

  it('sends an empty videoType to topic videos but none to tag videos', async () => {
    // The ids hold a slash and a space to show that each is encoded as one path segment: 't/1'
    // becomes 't%2F1' and cannot split the path.
    await browse.fetchTopicVideos('t/1', 2, ' hot ', '');
    await browse.fetchTagVideos('g 1', 2, ' hot ', '');
    const [topic, tag] = server.requests;
    expect(topic?.path).toBe('/api/portal/v1/media/topics/t%2F1/videos');
    // The topic call keeps the empty `videoType` and puts it and the sort before the paging keys;
    // the tag call drops it and puts the sort last.
    expect([...topic!.query.entries()]).toEqual([
      ['videoType', ''],
      ['sort', 'hot'],
      ['page', '2'],
      ['pageSize', '24'],
    ]);
    expect(tag?.path).toBe('/api/portal/v1/media/tags/g%201/videos');
    expect([...tag!.query.entries()]).toEqual([
      ['page', '2'],
      ['pageSize', '24'],
      ['sort', 'hot'],
    ]);
  });
});
