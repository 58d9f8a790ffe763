import { lazyScreen } from '../../navigation/lazyScreen';
import { useSession } from '../../app/services';
import { FamilyShell } from '../family/FamilyShell';

const TeacherShell = lazyScreen(() => import('../teacher/TeacherShell'), 'TeacherShell');
const StaffShell = lazyScreen(() => import('../staff/StaffShell'), 'StaffShell');

/** The signed-in area's first screen; the one place that picks a frame by role. */
export function HomeShell() {
  const session = useSession();
  // Teaching comes first: a teacher who is also a parent gets the teacher's frame.
  if (session.user?.teaching) return <TeacherShell />;
  if (session.isStaff) return <StaffShell />;
  return <FamilyShell />;
}
