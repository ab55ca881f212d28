/*
 * Feeds random JSON to the community readers and checks two rules: each model reads its own output
 * back, and no video URL is listed twice in a post.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { CommunityPost } from './community-post';
import { CommunityBoard, PaidPostContent, PostNeighbors, PostStats } from './community-records';

/**
 * Holds both spellings of several fields, so that one object can carry them with conflicting
 * values.
 */
const keys = [
  'id',
  'title',
  'content',
  'author_id',
  'authorId',
  'boardName',
  'board_name',
  'like_count',
  'likeCount',
  'liked',
  'collected',
  'published_at',
  'publishedAt',
  'createdAt',
  'attachments',
  'videos',
  'url',
  'src',
  'path',
  'videoLink',
  'cover',
  'type',
  'access_type',
  'allowed',
  'images',
  'width',
  'coverUrl',
  'replies',
  'authorFollowed',
  'author_followed',
  'prev',
  'next',
];

/**
 * Built once and shared by the tests below.
 */
const values = randomJsonValues(400, 0x5eed03, { keys });

/**
 * The `never` parameter lets models whose `toJson` takes different types fit one interface.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(value: never): Record<string, unknown>;
}

describe('community readers on random JSON', () => {
  it.each<[string, Model]>([
    ['CommunityPost', CommunityPost],
    ['CommunityBoard', CommunityBoard],
    ['PaidPostContent', PaidPostContent],
    ['PostNeighbors', PostNeighbors],
    ['PostStats', PostStats],
  ])('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values);
  });

  it('post media never repeat a video URL', () => {
    for (const value of values) {
      const videos = CommunityPost.fromJson(value).media.filter((m) => m.type === 'video');
      // A set drops repeats, so equal sizes mean each URL is unique.
      expect(new Set(videos.map((m) => m.url)).size).toBe(videos.length);
    }
  });
});
