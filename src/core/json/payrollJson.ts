// Readers of the payroll records: the finance group, where an empty text is no text and an
// unreadable amount is 0.0.
export { _int, _list, _num, _str, _strN } from './financeJson';
