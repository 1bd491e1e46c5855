// The entry registers the root component under the app's own name, so the Android activity must
// start that name instead of the template's "main".
const { withMainActivity } = require('expo/config-plugins');

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (activity) => {
    activity.modResults.contents = activity.modResults.contents.replace(
      /(getMainComponentName\(\)[^"]*")main(")/,
      `$1${name}$2`,
    );
    return activity;
  });
};
