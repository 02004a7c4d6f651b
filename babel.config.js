/**
 * Metro's release bundles take imports and exports through Metro's own
 * transform (`experimentalImportSupport` in metro.config.js), so its inline
 * requires reach default imports too; Jest keeps the preset's CommonJS one.
 */
module.exports = api => {
  const metro = api.caller(caller => caller?.name === 'metro');
  return {
    presets: [['module:@react-native/babel-preset', { disableImportExportTransform: metro }]],
  };
};
