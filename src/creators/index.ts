// Creators: the follow button, the creator profile family and the entry other pages show.
export { FollowButton, type FollowButtonProps } from './follow-button';
export {
  CreatorProfileNotifier,
  creatorFollowStateWriterOverride,
  creatorProfileProvider,
  localFollowerCount,
  shownFollowed,
} from './creator-profile-provider';
export { upPrefixed, uploaderSubtitle } from './uploader-subtitle';
