// Creators: what other folders show of an uploader.
export { upPrefixed, uploaderSubtitle } from './uploader-subtitle';
