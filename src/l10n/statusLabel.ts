import { S } from './strings';

/**
 * The words that go with `statusTone`. Homework reads differently for a parent, who did not do
 * it: "pending" is what the child has not handed in, "overdue" what the child missed.
 */
export function statusLabel(status: string, parent = false): string {
  switch (status) {
    case 'pending':
      return parent ? S.hwNotSubmitted : S.hwToDo;
    case 'overdue':
      return parent ? S.hwMissed : S.overdue;
    case 'submitted':
      return S.hwWaitingForMark;
    case 'graded':
      return S.hwMarked;
    case 'present':
      return S.present;
    case 'absent':
      return S.absent;
    case 'late':
      return S.late;
    case 'excused':
      return S.excused;
    default:
      return status.charAt(0).toUpperCase() + status.slice(1);
  }
}
