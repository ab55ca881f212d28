import { stateProvider } from '../platform/container';

/**
 * The episode a short-drama page asks the story episodes page to jump to; that page clears it
 * once it has jumped.
 */
export const requestedEpisodeProvider = stateProvider<string | null>(
  'requestedEpisodeProvider',
  () => null,
);
