// What other features use of the announcements: the record, and the sheet that shows one.
export { Announcement } from './model';
export { useAnnouncementSheet } from './AnnouncementSheet';
