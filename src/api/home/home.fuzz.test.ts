/*
 * Feeds 600 generated JSON values through the HomeBanner reader and leaves the judging to the
 * shared read-back check.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack, type JsonModel } from '../models/test-support/read-back';
import { HomeBanner } from './home-banner';

const keys = [
  'id',
  'type',
  'title',
  'imageUrl',
  'linkUrl',
  'href',
  'link',
  'contentId',
  'videoId',
  'mediaId',
  'coverUrl',
  'slug',
  'description',
  'videoType',
  'sort',
];

const values = randomJsonValues(600, 0x5eed11, { keys });

describe('home readers on random JSON', () => {
  // Each row pairs a printed name with a model; the name fills %s in the test title.
  it.each<[string, JsonModel]>([['HomeBanner', HomeBanner]])(
    '%s never throws and reads its own JSON back',
    (_name, model) => {
      expectReadsOwnJsonBack(model, values, { nested: true });
    },
  );
});
