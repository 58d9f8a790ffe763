// What other features use of the report cards: the view the Grades tab shows as its first inner tab.
export { ReportsView } from './ReportsView';
