/*
 * Holds the match and stream models to reading back their own JSON, over one shared set of 600
 * random values.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack, type JsonModel } from '../models/test-support/read-back';
import { LiveMatch, LiveStream } from './live-match';

/**
 * Neither model reads `url`, `title` or `status`, so these stand for extra fields that must be
 * ignored.
 */
const keys = [
  'id',
  'leagueName',
  'home',
  'away',
  'matchDate',
  'streams',
  'name',
  'appName',
  'streamName',
  'url',
  'title',
  'status',
];

const values = randomJsonValues(600, 0x5eed12, { keys });

describe('sports readers on random JSON', () => {
  it.each<[string, JsonModel]>([
    ['LiveMatch', LiveMatch],
    ['LiveStream', LiveStream],
  ])('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values, { nested: true });
  });
});
