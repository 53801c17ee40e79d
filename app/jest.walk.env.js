// The phones' test environment, keeping Node's own fetch where the walks can reach it: jest-expo
// installs expo/fetch, whose native networking does not exist under Jest.
const PhoneEnvironment = require(require('jest-expo/ios/jest-preset').testEnvironment);

module.exports = class WalkEnvironment extends PhoneEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
