// Creators: the follow button other pages show beside an uploader.
export { FollowButton, type FollowButtonProps } from './follow-button';
