export { Announcement, AnnouncementFeed, AnnouncementStyle } from './announcement';
export { RestAnnouncementApi, type AnnouncementApi } from './announcement-api';
export { announcementRepositoryProvider, announcementRestRows } from './providers';
