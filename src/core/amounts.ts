/**
 * Amounts of this much or less count as settled: a remainder below half a hundredth is what
 * rounding leaves behind, not money owed. Every rule that asks "is anything left?" asks here.
 */
export const SETTLED_BELOW = 0.004;

/** More than a settled remainder: something is really owed, overdue, added or deducted. */
export function isAboveSettled(amount: number): boolean {
  return amount > SETTLED_BELOW;
}
