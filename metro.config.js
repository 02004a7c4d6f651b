const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Release bundles run a module when it is first used: with Metro's own
 * import transform (`experimentalImportSupport`) its inline requires reach
 * default and namespace imports too, which Babel's interop helper hid from
 * them. The page registry reads each page behind a function, so a page's
 * module runs when the page first opens.
 */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  transformer: {
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    }),
  },
});
