// The config's orientation "portrait" lets iOS turn the app upside down as
// well (Expo writes both portrait orientations): the screens are laid out for
// one way up only, so the generated Info.plist lists the upright one alone,
// for iPhone and for iPad (where the app runs in its iPhone size).
const { withInfoPlist } = require('expo/config-plugins');

const PORTRAIT = ['UIInterfaceOrientationPortrait'];

module.exports = function withPortraitOnly(config) {
  return withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = PORTRAIT;
    if ('UISupportedInterfaceOrientations~ipad' in mod.modResults) {
      mod.modResults['UISupportedInterfaceOrientations~ipad'] = PORTRAIT;
    }
    return mod;
  });
};
