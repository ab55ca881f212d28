/*
 * Feeds the same random JSON values to the three ad models and checks that reading never throws
 * and that a model's own JSON reads back.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import { AdCreative } from './ad-creative';
import { AdRewardGrant, AdRewardQuota } from './ad-reward';

/**
 * Mixes names the reward readers use, such as used and granted, with names they ignore, such as
 * popups.
 */
const keys = [
  'code',
  'creativeType',
  'imageUrl',
  'videoUrl',
  'closeable',
  'width',
  'height',
  'creativeWidth',
  'creativeHeight',
  'items',
  'used',
  'exhausted',
  'granted',
  'popups',
  'marquees',
  'id',
  'type',
  'style',
];

const values = randomJsonValues(400, 0x5eed04, { keys });

interface Model {
  fromJson(json: unknown): unknown;
  /**
   * The never parameter lets writers with different argument types fit this one interface.
   */
  toJson(value: never): Record<string, unknown>;
}

describe('ads readers on random JSON', () => {
  it.each<[string, Model]>([
    ['AdCreative', AdCreative],
    ['AdRewardQuota', AdRewardQuota],
    ['AdRewardGrant', AdRewardGrant],
  ])('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values);
  });
});
