// The Android host starts the root component registered as "Tarnwick" (app/index.ts), not
// Expo's "main".
const { withMainActivity } = require('expo/config-plugins');

const MAIN_COMPONENT = 'Tarnwick';
const TEMPLATE_NAME = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;

function setMainComponent(source) {
  if (!TEMPLATE_NAME.test(source)) {
    throw new Error('MainActivity has no getMainComponentName() of the expected form');
  }
  return source.replace(TEMPLATE_NAME, `$1"${MAIN_COMPONENT}"`);
}

module.exports = function withMainComponent(config) {
  return withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainActivity is expected in Kotlin');
    }
    modConfig.modResults.contents = setMainComponent(modConfig.modResults.contents);
    return modConfig;
  });
};
module.exports.setMainComponent = setMainComponent;
module.exports.MAIN_COMPONENT = MAIN_COMPONENT;
