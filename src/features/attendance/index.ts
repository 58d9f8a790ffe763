// What other features use of attendance: the totals record and rate of the home overview's card.
export { AttendanceTotals } from './model';
export { attendanceRate } from './rules';
