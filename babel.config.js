// Expo's preset for every platform. The worklets plugin is added here rather than by the
// preset so that web builds leave out the worklet source strings that only native runtimes read.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }]],
  };
};
