// The app's Babel set-up, so both are compiled the same way.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
