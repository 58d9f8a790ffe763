// What other features use of the fees: the screen for any student (the finance office opens it),
// the balance card (the home overview shows it) and the finance records they read.
export { BalanceCard } from './BalanceCard';
export { FeesScreen } from './FeesScreen';
export type { FeesScreenProps } from './FeesScreen';
export { currencyOf, FeesData, objectOf, Receipt } from './model';
export { joinParts } from './rules';
