// What other features use of the fees: the screen for any student (the finance office opens it),
// and the balance card with the read behind it (the home overview shows them). The records the
// finance office shares are in core.
//
// The fees' routes load this module too, and other features load it with import(): the fees
// code then stays one lazy chunk, instead of its shared parts going to every signed-in user's
// first download.
export { feesQuery } from './api';
export { BalanceCard } from './BalanceCard';
export { FeesScreen, StudentFeesRouteScreen } from './FeesScreen';
export type { FeesScreenProps } from './FeesScreen';
export type { FeesData } from './model';
