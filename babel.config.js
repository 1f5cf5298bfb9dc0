// Expo's preset for every platform. The worklets plugin is added here rather than by the
// preset so that web builds leave out the worklet source strings that only native runtimes read.
// Under Jest, `import()` becomes a deferred `require`: Node's test sandbox has no loader of
// its own for dynamic imports, while Metro splits them into chunks on the web.
module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
