import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './glyphMap.json';
import font from './iconFont.ttf';

/**
 * MaterialCommunityIcons cut down to the icons src/ uses (scripts/icons.mjs writes the map and the
 * font). Metro hands this module out wherever the full set is imported; its own font name keeps it
 * apart from the full font should anything load that.
 */
const SubsetIcons = createIconSet(glyphMap, 'kivo-icons', font);

export default SubsetIcons;
