/*
 * Feeds generated JSON values to the four top-level feedback models and checks that reading does
 * not throw and that a model's written JSON reads back the same. The records inside the pages are
 * exercised through their pages.
 */
import { describe, it } from 'vitest';
import { randomJsonValues } from '../models/test-support/random-json';
import { expectReadsOwnJsonBack } from '../models/test-support/read-back';
import {
  FeedbackConversationPage,
  FeedbackMessagePage,
  FeedbackSendResult,
  FeedbackUnreadSummary,
} from './feedback-models';

/**
 * Mixes field names the models read with some that none of them reads, such as versionCode, so
 * known fields get odd values and unknown ones turn up too.
 */
const keys = [
  'id',
  'items',
  'images',
  'hasMore',
  'newestId',
  'oldestId',
  'status',
  'unread',
  'nextPollSeconds',
  'conversationId',
  'hasUpdate',
  'versionCode',
  'landingUrl',
];

const values = randomJsonValues(400, 0x5eed05, { keys });

/**
 * The never parameter lets models with different record types fit one table, as each writer
 * accepts only its own record.
 */
interface Model {
  fromJson(json: unknown): unknown;
  toJson(value: never): Record<string, unknown>;
}

describe('feedback readers on random JSON', () => {
  it.each<[string, Model]>([
    ['FeedbackSendResult', FeedbackSendResult],
    ['FeedbackUnreadSummary', FeedbackUnreadSummary],
    ['FeedbackConversationPage', FeedbackConversationPage],
    ['FeedbackMessagePage', FeedbackMessagePage],
  ])('%s never throws and reads its own JSON back', (_name, model) => {
    expectReadsOwnJsonBack(model, values);
  });
});
