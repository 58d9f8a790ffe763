// The staff frame and the finance routes load one module: the staff home, the overview the
// finance office sees in its place (and a teacher with the permission opens from More), and the
// student search.
export { FinanceRouteScreen } from './FinanceHomeScreen';
export { FinanceStudentSearchScreen } from './FinanceStudentSearchScreen';
export { StaffShell } from './StaffShell';
