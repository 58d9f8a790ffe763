// The announcements list and the homes' card of the latest ones in one chunk: they share the sheet
// that shows one announcement.
export { AnnouncementsScreen } from './AnnouncementsScreen';
export { LatestAnnouncements } from './LatestAnnouncements';
