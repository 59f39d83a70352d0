const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * The app's tests talk to real servers on loopback, so they keep Node's own networking rather
 * than the stubs that the React Native and Expo setups install.
 */
class LoopbackEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetworking = { fetch, FormData, Blob, Headers, Request, Response };
  }
}

module.exports = LoopbackEnvironment;
