// One line per feature of the signed-in area.
export { accountFeature } from './account/feature';
export { announcementsFeature } from './announcements/feature';
export { assessmentsFeature } from './assessments/feature';
export { attendanceFeature } from './attendance/feature';
export { documentsFeature } from './documents/feature';
export { familyFeature } from './family/feature';
export { feesFeature } from './fees/feature';
export { homeworkFeature } from './homework/feature';
export { messagesFeature } from './messages/feature';
export { notificationsFeature } from './notifications/feature';
export { overviewFeature } from './overview/feature';
export { shellFeature } from './shell/feature';
export { staffFeature } from './staff/feature';
export { subjectsFeature } from './subjects/feature';
export { teacherFeature } from './teacher/feature';
export { timetableFeature } from './timetable/feature';
export { viewerFeature } from './viewer/feature';
