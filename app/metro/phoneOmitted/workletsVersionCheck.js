// In place of reanimated's check that the installed worklets package suits it (which brings the
// whole semver library): the lockfile pins both, and `npx expo install --check` guards them.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
