// Metro as Expo sets it up, plus the icon subset. The floor app of the bench builds through this
// same file (`forProject`), so a change here or a dependency bump moves both builds.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The names the full MaterialCommunityIcons set is imported under: ours, and react-native-paper's
// fallbacks. Each would bundle a 186 KB glyph map and make the page fetch a 1.3 MB font.
const ICON_SET_NAMES = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const SUBSET_ICONS = path.join(__dirname, 'src', 'ui', 'icons', 'SubsetIcons.ts');
// The bench builds the app once per list component it compares (`npm run bench -- --lists
// --candidates ...`): BENCH_VIRTUAL_LIST names the file that stands in for the web list there.
const WEB_LIST = path.join(__dirname, 'src', 'ui', 'VirtualList.web.tsx');
const BENCH_LIST = process.env.BENCH_VIRTUAL_LIST ? path.resolve(__dirname, process.env.BENCH_VIRTUAL_LIST) : null;

function forProject(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (ICON_SET_NAMES.has(moduleName)) return { type: 'sourceFile', filePath: SUBSET_ICONS };
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (BENCH_LIST && resolved.type === 'sourceFile' && resolved.filePath === WEB_LIST) return { type: 'sourceFile', filePath: BENCH_LIST };
    return resolved;
  };
  // A project below this one (the bench's floor) reads the packages and the icon subset from here.
  if (projectRoot !== __dirname) config.watchFolders = [...(config.watchFolders ?? []), __dirname];
  return config;
}

module.exports = forProject(__dirname);
// Not enumerable, so Metro's config validation never sees it.
Object.defineProperty(module.exports, 'forProject', { value: forProject });
