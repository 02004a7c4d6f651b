// The runner's scripts are plain Node ES modules; the page's probe is a browser script.
module.exports = {
  overrides: [
    {
      files: ['*.mjs'],
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      files: ['probe.js'],
      parserOptions: { ecmaVersion: 2022, sourceType: 'script' },
      env: { browser: true, es2022: true },
    },
  ],
};
