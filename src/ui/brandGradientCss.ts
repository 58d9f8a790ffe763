import { brandGradient } from '../core/theme';
import { isArabic } from '../l10n/strings';

/** The brand gradient from the top start corner to the bottom end one, as CSS writes it. */
export function brandGradientCss(): string {
  return `linear-gradient(to bottom ${isArabic() ? 'left' : 'right'}, ${brandGradient.from}, ${brandGradient.to})`;
}
