const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSlimZod } = require('contract/metro.cjs');

const config = getDefaultConfig(__dirname);
// The web build ships its fonts as woff2, less than half the size of the phones' ttf files.
config.resolver.assetExts.push('woff2');

// One copy of @firebase/app, the one @firebase/database registers itself with: an app made
// with the copy nested under the app's firebase package has no database service.
const firebaseDatabaseDir = path.dirname(require.resolve('@firebase/database/package.json', { paths: [__dirname] }));
function withOneFirebaseApp(cfg) {
  const upstream = cfg.resolver.resolveRequest;
  cfg.resolver.resolveRequest = (context, moduleName, platform) => {
    const from =
      moduleName === '@firebase/app'
        ? { ...context, originModulePath: path.join(firebaseDatabaseDir, 'package.json') }
        : context;
    return (upstream ?? context.resolveRequest)(from, moduleName, platform);
  };
  return cfg;
}

// The contract's schemas ship with only the zod builders they use.
module.exports = withOneFirebaseApp(withSlimZod(config, [path.join(__dirname, 'src')]));
