import { SignedInFrame } from '../shell';

/** School staff who do not teach: for now the app bar and who is signed in. */
export function StaffShell() {
  return <SignedInFrame testID="shell.staff" />;
}
