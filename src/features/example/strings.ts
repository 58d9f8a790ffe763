/*
 * Adds the example feature's two texts, in English and Arabic, to the shared catalogue.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

export const S = extendCatalogue(Base, {
  get example() {
    return t('Example', 'مثال');
  },
  get exampleText() {
    return t('A screen made by the recipe', 'شاشة مصنوعة بالوصفة');
  },
});
