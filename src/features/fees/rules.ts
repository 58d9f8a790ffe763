import { isAboveSettled } from '../../core/amounts';
import { Fmt } from '../../core/format';
import type { ToneName } from '../../core/theme';
import type { Balance, InvoiceLine } from './model';

/** The chip of a balance, the first that applies: something overdue, then something owed, else settled. */
export type BalanceChip = { kind: 'overdue'; amount: number } | { kind: 'balance'; amount: number } | { kind: 'paid' };

export function balanceChip(balance: Balance): BalanceChip {
  if (isAboveSettled(balance.overdue)) return { kind: 'overdue', amount: balance.overdue };
  if (isAboveSettled(balance.outstanding)) return { kind: 'balance', amount: balance.outstanding };
  return { kind: 'paid' };
}

/** Half away from zero, as amounts and shares are rounded when written. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * What was collected of what was billed: the bar's share (clamped to 0..1) and the spoken whole
 * percentage, which may pass 100 when more was paid than billed. None when nothing was billed.
 */
export function collected(balance: Balance): { share: number; percent: number } | null {
  if (!(balance.billed > 0)) return null;
  const ratio = balance.paid / balance.billed;
  return { share: Math.min(Math.max(ratio, 0), 1), percent: roundHalfAway(ratio * 100) };
}

export function invoiceTone(status: string): ToneName {
  switch (status) {
    case 'partial':
      return 'warning';
    case 'paid':
      return 'success';
    case 'void':
      return 'neutral';
    default:
      return 'info';
  }
}

export function installmentTone(state: string): ToneName {
  switch (state) {
    case 'paid':
      return 'success';
    case 'overdue':
      return 'danger';
    case 'partial':
      return 'warning';
    default:
      return 'info';
  }
}

/** A line's description, with " × " and the quantity unless that is exactly 1. */
export function lineText(line: InvoiceLine): string {
  return line.qty === 1 ? line.description : `${line.description} × ${Fmt.score(line.qty)}`;
}

/** The present, non-empty parts joined by " · ". */
export function joinParts(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}
