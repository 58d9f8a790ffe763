// What other features use of the timetable: the lesson record and tile (the home overview, the
// teacher home) and "My timetable" for the teacher's frame (a screen fetched on first use).
export { ScheduleSession } from './model';
export { SessionTile } from './SessionTile';
export { TeacherTimetableScreen } from './screens';
