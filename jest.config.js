/**
 * Splits the tests into two projects: `src` and `harness` under the React Native preset,
 * `gateway-sim` under plain Node. The packages named here are the ones Babel still transforms
 * inside node_modules; a name must match a whole folder, so `react-native` does not cover
 * `react-native-image-picker`.
 */
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'react-native-image-picker',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'redux',
  'reselect',
];

module.exports = {
  // a cap for a stuck test on a busy machine, not a measure of speed
  testTimeout: 30000,
  projects: [
    {
      displayName: 'module',
      preset: '@react-native/jest-preset',
      roots: ['<rootDir>/src', '<rootDir>/harness'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/gateway-sim'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['module:@react-native/babel-preset'] }],
      },
    },
  ],
};
