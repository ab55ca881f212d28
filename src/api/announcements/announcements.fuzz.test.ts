/*
 * Feeds random JSON values to the feed reader and checks that it never throws and can read its own
 * JSON back.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack, type JsonModel } from '../models/test-support/read-back';
import { AnnouncementFeed } from './announcement';

/**
 * Holds the feed's and the entries' field names, plus announcements, which the reader does not
 * look at.
 */
const keys = [
  'popups',
  'marquees',
  'announcements',
  'id',
  'type',
  'style',
  'title',
  'content',
  'imageUrl',
  'linkUrl',
  'linkText',
  'dedupKey',
];

const values = randomJsonValues(600, 0x5eed13, { keys });

describe('announcements readers on random JSON', () => {
  it.each<[string, JsonModel]>([['AnnouncementFeed', AnnouncementFeed]])(
    '%s never throws and reads its own JSON back',
    (_name, model) => {
      expectReadsOwnJsonBack(model, values, { nested: true });
    },
  );
});
