// Creators: what other folders show of an uploader.
export { CreatorRow } from './creator-list-page';
export { upPrefixed, uploaderSubtitle } from './uploader-subtitle';
