// Jest environment that runs a test file under the time zone given in its
// docblock: @jest-environment-options {"timeZone": "America/New_York"}.
// The zone is set on the worker's own process (a test file's process.env is a
// copy) and put back afterwards so other files in the worker are unaffected.
const BaseEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnv extends BaseEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    this.savedTimeZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
