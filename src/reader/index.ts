// What other folders read of the readers: chapter content, the reader settings, the audio
// chapter player's state and the novel reader.
export {
  audioChapterUrlProvider,
  chapterContentKey,
  comicChapterPagesProvider,
  novelChapterBodyProvider,
  readerCatalogProvider,
} from './reader-content-providers';
export { ReaderSettings } from './reader-settings';
export {
  readerModeApplyAllProvider,
  readerModeProvider,
  readerSettingsProvider,
} from './reader-settings-providers';
export {
  AudioChapterPlayerState,
  audioHistoryKey,
  type AudioChapterParams,
} from './audio/audio-chapter-player-state';
export { NovelTextReader } from './novel/novel-text-reader';
export { ReaderHostState } from './reader-host-state';
