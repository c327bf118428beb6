// A test environment whose file runs in another time zone than the pinned one, for date code that
// must hold across clock changes:
//   /** @jest-environment ./test/time_zone_environment.js
//    *  @jest-environment-options {"timeZone": "Europe/London"} */
// The worker's zone is set for the file and put back when it ends.
// The preset's own environment, whichever module it is. Jest loads environments as CommonJS.
/* eslint-disable @typescript-eslint/no-require-imports */
const { testEnvironment } = require('jest-expo/android/jest-preset');
const ReactNativeEnv = require(testEnvironment);
/* eslint-enable @typescript-eslint/no-require-imports */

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
