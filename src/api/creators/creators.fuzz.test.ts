/*
 * Feeds random JSON to the four creator models to check that no input makes a reader throw and
 * that each model can read what it wrote.
 */
import { describe, expect, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { CreatorCard } from './creator-card';
import { CreatorProfile, FollowResult, UploaderFollowState } from './creator-profile';

// prettier-ignore
const KEYS = [
  'id', 'userId', 'user_id', 'name', 'nickname', 'slug', 'avatarUrl', 'bio', 'region',
  'videoCount', 'contentCount', 'followerCount', 'follower_count', 'followed', 'uploaderType',
  'uploader_type', 'actorType', 'actor_type', 'uploaderId', 'uploader_id', 'statCount',
  'isUploader',
];

/**
 * The keys include the alternative spellings, so one object may hold competing ones, such as id
 * and userId.
 */
const values = randomJsonValues(1500, 0xc0ffee, { keys: KEYS });

describe('creator readers on random JSON', () => {
  it.each([
    ['CreatorProfile', CreatorProfile],
    ['FollowResult', FollowResult],
    ['UploaderFollowState', UploaderFollowState],
    ['CreatorCard', CreatorCard],
  ] as const)('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values, { nested: true });
  });

  it('cards built from random profiles keep their counts', () => {
    for (const value of values) {
      const profile = CreatorProfile.fromJson(value);
      const card = CreatorCard.fromProfile(profile, false);
      // Whatever the profile holds, statCount is 0, isUploader comes from the argument and the id
      // is carried over.
      expect(card).toMatchObject({ statCount: 0, isUploader: false, id: profile.id });
    }
  });
});
