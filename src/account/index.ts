// The account layer. The token bundle model is the API layer's (`AuthTokens`), shared with the
// account login that stores into the same token store.
export { AuthTokens, AuthTokensFormatError } from '../api/account';
export * from './session';
export { favoritesListProvider } from './favorites/favorites-list';
export { currentUserProvider } from './current-user';
export { AuthPageArgs } from './auth-page-args';
