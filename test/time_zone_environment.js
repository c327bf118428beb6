// A test environment whose file runs in another time zone than the pinned one, for date code that
// must hold across clock changes:
//   /** @jest-environment ./test/time_zone_environment.js
//    *  @jest-environment-options {"timeZone": "Europe/London"} */
// The worker's zone is set for the file and put back when it ends.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this._timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    this._previous = process.env.TZ;
  }

  async setup() {
    await super.setup();
    if (this._timeZone) process.env.TZ = this._timeZone;
  }

  async teardown() {
    if (this._previous === undefined) delete process.env.TZ;
    else process.env.TZ = this._previous;
    await super.teardown();
  }
};
