// The feature's routes load one module: the Grades tabs and the standalone quiz or exam list
// share most of their code, which would otherwise go to every signed-in user's first download.
export { AssessmentsRouteScreen } from './AssessmentsScreen';
export { GradesRouteScreen, GradesScreen } from './GradesScreen';
