import { codePointLength, maxContactCodePoints, maxContentCodePoints } from './feedback-limits';

export type FeedbackInputError = 'contactTooLong' | 'contentTooLong' | 'emptyContent';

export const FeedbackInputError = {
  contactTooLong: 'contactTooLong',
  contentTooLong: 'contentTooLong',
  emptyContent: 'emptyContent',
} as const satisfies Record<FeedbackInputError, FeedbackInputError>;

/** Checks an already trimmed first message; undefined when it may be sent. */
export function validateNewFeedback(
  content: string,
  contact: string,
  hasImages: boolean,
): FeedbackInputError | undefined {
  if (content === '' && !hasImages) return 'emptyContent';
  if (codePointLength(content) > maxContentCodePoints) return 'contentTooLong';
  if (codePointLength(contact) > maxContactCodePoints) return 'contactTooLong';
  return undefined;
}

/** Errors held in state are either an input error or whatever a call threw. */
export function isFeedbackInputError(error: unknown): error is FeedbackInputError {
  return typeof error === 'string' && error in FeedbackInputError;
}
