import { SignedInFrame } from '../shell';

/** Teachers: for now the app bar and who is signed in. */
export function TeacherShell() {
  return <SignedInFrame testID="shell.teacher" />;
}
