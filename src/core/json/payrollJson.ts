// Readers of the payroll records.
export { _list } from './json';
