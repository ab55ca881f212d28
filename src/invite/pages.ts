// The invite route pages, loaded as their own chunk.
export { InvitePage } from './invite-page';
export { InviteListsPage } from './invite-lists-page';
export { InviteSharePage } from './invite-share-page';
