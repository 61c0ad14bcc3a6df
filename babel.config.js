module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports only the paper components a file uses, in the shipped bundles.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
