// In place of Expo's dev tools client for expo-sqlite in release bundles: expo-sqlite asks for it
// only when __DEV__ is true, which a release bundle never is.
exports.getDevToolsPluginClientAsync = function getDevToolsPluginClientAsync() {
  return Promise.reject(new Error('Expo dev tools are not in release builds'));
};
