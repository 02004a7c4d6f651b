// Stands as the top lint configuration and turns each import or member access named NativeModules
// into an error. Under src/host the whole no-restricted-syntax rule is off, so a selector added to
// it later won't apply there either. Tooling folders get Node globals.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'build/', 'harness/dist/', 'coverage/'],
  rules: {
    // Screens reach the host only through src/host.
    'no-restricted-syntax': [
      'error',
      {
        selector: "ImportSpecifier[imported.name='NativeModules']",
        message: 'Reach the host through src/host (HostBridge), not NativeModules.',
      },
      {
        selector: "MemberExpression[property.name='NativeModules']",
        message: 'Reach the host through src/host (HostBridge), not NativeModules.',
      },
    ],
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: ['src/host/**'],
      rules: { 'no-restricted-syntax': 'off' },
    },
    {
      files: ['gateway-sim/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
      env: { node: true },
    },
  ],
};
