// The navigator's texts for this feature (its tab) are shared with the Grades tab's inner tabs.
export { S } from '../../l10n/sharedStrings';
