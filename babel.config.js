module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Metro does not tree-shake: Paper's own plugin turns root imports into
      // imports of just the components used, instead of the whole library.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
