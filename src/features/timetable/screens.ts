import { lazyScreen } from '../../app/lazyScreen';

// The week view's code comes on first use; the descriptor and the teacher's frame take these.
export const FamilyTimetableScreen = lazyScreen(() => import('./ScheduleScreen'), 'FamilyTimetableScreen');
export const TeacherTimetableScreen = lazyScreen(() => import('./ScheduleScreen'), 'TeacherTimetableScreen');
