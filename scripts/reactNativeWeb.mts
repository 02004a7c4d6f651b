/**
 * What every web build of the module needs to run React Native code through
 * react-native-web: the harness, the bench page and the bench's size build.
 */

/** `.web.*` files first, so a module's browser variant wins over its native one. */
export const WEB_FIRST_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export const reactNativeWebResolve = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: WEB_FIRST_EXTENSIONS,
};

/** The globals React Native code expects, plus a build's own. */
export function reactNativeWebDefine(
  isProduction: boolean,
  extra: Record<string, string> = {},
): Record<string, string> {
  return { __DEV__: JSON.stringify(!isProduction), global: 'globalThis', ...extra };
}

/** The dev server's pre-bundler keeps its own lists: give it the same ones. */
export function reactNativeWebOptimizeDeps(define: Record<string, string>) {
  return {
    entries: ['index.html'],
    rolldownOptions: {
      resolve: { extensions: WEB_FIRST_EXTENSIONS },
      transform: { define },
    },
  };
}

type Warning = { code?: string; message: string };

/** react-native-web's "use client" directives are harmless in a bundle. */
export function dropDirectiveWarnings<W extends Warning>(
  warning: W,
  warn: (warning: W) => void,
): void {
  if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
    return;
  }
  warn(warning);
}
