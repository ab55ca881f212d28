// The in-memory demo repositories: they answer at once, never touch the network and keep their
// state for the container's life. The shipped app never serves them (see src/app).
export { DemoMediaBrowseApi, DemoVideoApi } from './demo-media';
export { DemoFavoritesApi, DemoUserApi } from './demo-account';
export { DemoCreatorFollowService } from './demo-creator-store';
export { DemoSearchApi } from './demo-search';
export { demoRepositoryOverrides } from './demo-overrides';
