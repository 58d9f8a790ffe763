// What other features use of the fees: the screen for any student (the finance office opens it)
// and the balance card (the home overview shows it). The records they read are in core.
export { BalanceCard } from './BalanceCard';
export { FeesScreen } from './FeesScreen';
export type { FeesScreenProps } from './FeesScreen';
export type { FeesData } from './model';
