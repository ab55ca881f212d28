// The player's route pages, loaded as their own chunk.
export { PlayEntryPage, type PlayEntryPageProps } from './play-entry-page';
