// The report cards' screens and the view the Grades tab shows as its first inner tab. Every lazy
// import of this feature (its routes, the Grades tab) names this one module, so the feature is one
// chunk of the web build rather than parts that the navigator's chunk would have to carry.
export { ReportsView } from './ReportsView';
export { ReportsScreen } from './ReportsScreen';
export { ReportDetailScreen } from './ReportDetailScreen';
