// The texts the navigator shows for this feature (tab, More entry, title bar) are shared ones.
export { S } from '../../l10n/sharedStrings';
