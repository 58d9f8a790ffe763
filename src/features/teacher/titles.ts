// The texts the navigator shows for this feature (its tabs) are shared ones.
export { S } from '../../l10n/sharedStrings';
