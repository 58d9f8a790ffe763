// The texts of this feature are the shared ones for now.
export { S } from '../../l10n/sharedStrings';
