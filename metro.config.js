// Metro as Expo sets it up, plus the icon subset. The floor app of the bench builds through this
// same file (`forProject`), so a change here or a dependency bump moves both builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The names the full MaterialCommunityIcons set is imported under: ours, and react-native-paper's
// fallbacks. Each would bundle a 186 KB glyph map and make the page fetch a 1.3 MB font.
const ICON_SET_NAMES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const SUBSET_ICONS = path.join(__dirname, 'src', 'ui', 'icons', 'SubsetIcons.ts');

function forProject(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (ICON_SET_NAMES.has(moduleName)) return { type: 'sourceFile', filePath: SUBSET_ICONS };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  // A project below this one (the bench's floor) reads the packages and the icon subset from here.
  if (projectRoot !== __dirname) config.watchFolders = [...(config.watchFolders ?? []), __dirname];
  return config;
}

module.exports = forProject(__dirname);
// Not enumerable, so Metro's config validation never sees it.
Object.defineProperty(module.exports, 'forProject', { value: forProject });
