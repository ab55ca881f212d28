// The creator pages, loaded in their own chunk by the route table.
export { CreatorPage, type CreatorPageProps } from './creator-page';
export { CreatorListPage, type CreatorListPageProps } from './creator-list-page';
export { UploaderHubTab } from './uploader-hub-tab';
