// The Android host must start the root view under the name the entry registers.
const { withMainActivity } = require('expo/config-plugins');
const { appNames } = require('../src/app/appNames.json');

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)\s*:\s*String\s*=\s*"[^"]*"/,
      `getMainComponentName(): String = "${appNames.name}"`,
    );
    return mod;
  });
};
