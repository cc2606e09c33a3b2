/**
 * Metro for the app. On the web build, the three icon fonts the screens draw from resolve to
 * sets cut down to the glyphs in use (src/components/icons/), wherever they are imported from,
 * the UI kit included: the export and the first load carry a few kilobytes of font instead of
 * 1.8 MB. Phones keep the whole fonts.
 *
 * ZIRVAN_BENCH_POSTERS=1 (the poster benchmark's build only) takes the poster document from
 * bench/app/repeatedPosters.js, which the benchmark can have repeated; no other build carries it.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_SETS = path.join(__dirname, 'src', 'components', 'icons');
// The fonts' own modules, however they are reached (the kit tries several package names).
const FULL_ICON_SET = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/](MaterialCommunityIcons|MaterialIcons|AntDesign)\.js$/;
const POSTERS = path.join(__dirname, 'src', 'data', 'posters.ts');
const benchPosters =
  process.env.ZIRVAN_BENCH_POSTERS === '1' ? path.join(__dirname, 'bench', 'app', 'repeatedPosters.js') : null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const icons = platform === 'web' && FULL_ICON_SET.exec(resolved.filePath);
  if (icons) return { type: 'sourceFile', filePath: path.join(ICON_SETS, `${icons[1]}.ts`) };
  if (benchPosters && resolved.filePath === POSTERS) return { type: 'sourceFile', filePath: benchPosters };
  return resolved;
};

module.exports = config;
