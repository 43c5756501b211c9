// The native templates start a component called "main"; this app registers
// itself as VantiroMarketApp, so the generated projects must start that name.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const NAME = 'VantiroMarketApp';

module.exports = function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      (m) => m.replace(/"[^"]*"$/, `"${NAME}"`),
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(/withModuleName:\s*"[^"]*"|moduleName:\s*"[^"]*"/g, (m) =>
      m.replace(/"[^"]*"$/, `"${NAME}"`),
    );
    return mod;
  });
};
