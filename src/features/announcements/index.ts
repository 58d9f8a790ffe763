// What other features use of the announcements: the card of the latest ones.
export { LatestAnnouncements } from './LatestAnnouncements';
