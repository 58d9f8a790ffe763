// The record is shared: the homes of the other frames read it too.
export { Announcement } from '../../core/announcement';
