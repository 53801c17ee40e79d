const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSlimZod } = require('contract/metro.cjs');

const config = getDefaultConfig(__dirname);
// The web build ships its fonts as woff2, less than half the size of the phones' ttf files.
config.resolver.assetExts.push('woff2');

// The contract's schemas ship with only the zod builders they use.
module.exports = withSlimZod(config, [path.join(__dirname, 'src')]);
