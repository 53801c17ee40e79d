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

// Code a phone never runs, kept out of the phone bundles (the web build resolves as before). Each
// entry: the module asked for, optionally who asks for it (and whether only in release bundles,
// where __DEV__ is false), and what the phone bundle gets instead.
const omitted = (file) => path.join(__dirname, 'metro', 'phoneOmitted', file);
const phoneOmissions = [
  { name: 'idb', from: `${path.sep}@firebase${path.sep}app${path.sep}`, file: omitted('noIndexedDb.js') },
  // expo-sqlite's dev tools client, which it opens only when __DEV__ is true: release bundles only.
  { name: 'expo/devtools', from: `${path.sep}expo-sqlite${path.sep}`, release: true, file: omitted('noDevTools.js') },
];
function withPhoneOmissions(cfg) {
  const upstream = cfg.resolver.resolveRequest;
  cfg.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'android' || platform === 'ios') {
      const omission = phoneOmissions.find(
        (o) =>
          o.name === moduleName &&
          (!o.from || context.originModulePath.includes(o.from)) &&
          (!o.release || !context.dev),
      );
      if (omission) return { type: 'sourceFile', filePath: omission.file };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return cfg;
}

// The contract's schemas ship with only the zod builders they use.
module.exports = withPhoneOmissions(withOneFirebaseApp(withSlimZod(config, [path.join(__dirname, 'src')])));
