// Every screen of the teacher frame in one chunk: a teacher needs them together, and they share
// the register's and the homework's parts, which would otherwise come with every signed-in page.
export { TeacherShell } from './teacher/TeacherShell';
export { TeacherHomeScreen } from './teacher/TeacherHomeScreen';
export { TeacherMoreTab } from './teacher/TeacherMoreTab';
export { TeacherAttendanceScreen } from './classRegister/TeacherAttendanceScreen';
export { ClassRegisterRouteScreen } from './classRegister/AttendanceSheetScreen';
export { TeacherHomeworkScreen } from './teacherHomework/TeacherHomeworkScreen';
export { NewHomeworkScreen } from './teacherHomework/NewHomeworkScreen';
export { HomeworkReviewRouteScreen } from './teacherHomework/HomeworkReviewScreen';
