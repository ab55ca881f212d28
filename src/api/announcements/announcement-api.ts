/*
 * Fetches the announcements with a single GET that takes no parameters, leaving
 * AnnouncementFeed.fromJson to split the payload into popups and marquees.
 */
import type { ApiClient } from '../core';
import { AnnouncementFeed } from './announcement';

export const announcementsPath = '/api/portal/v1/announcements';

/** The site's current announcements. */
export interface AnnouncementApi {
  fetchAnnouncements(): Promise<AnnouncementFeed>;
}

export class RestAnnouncementApi implements AnnouncementApi {
  constructor(private readonly client: ApiClient) {}

  fetchAnnouncements(): Promise<AnnouncementFeed> {
    return this.client.get(announcementsPath, AnnouncementFeed.fromJson);
  }
}
