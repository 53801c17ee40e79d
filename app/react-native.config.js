// Native push messaging is linked into a phone build only with that platform's Firebase file
// (app.config.ts applies the push plugins on the same condition): without the file nothing
// would configure Firebase at launch, so the library stays out and the app runs without push
// notices. A platform set to null is not linked.
const platforms = {
  ...(process.env.GOOGLE_SERVICES_JSON ? {} : { android: null }),
  ...(process.env.GOOGLE_SERVICE_INFO_PLIST ? {} : { ios: null }),
};

module.exports = {
  dependencies: {
    '@react-native-firebase/app': { platforms },
    '@react-native-firebase/messaging': { platforms },
  },
};
