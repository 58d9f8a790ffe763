// What other features use of the announcements: the record and the card of the latest ones.
export { Announcement } from './model';
export { LatestAnnouncements } from './LatestAnnouncements';
