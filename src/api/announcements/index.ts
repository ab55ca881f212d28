export {
  Announcement,
  AnnouncementFeed,
  AnnouncementStyle,
  AnnouncementType,
} from './announcement';
export { announcementsPath, RestAnnouncementApi, type AnnouncementApi } from './announcement-api';
export {
  announcementRepositoryProvider,
  announcementRestOverrides,
  announcementRestRows,
  restAnnouncementApiProvider,
} from './providers';
