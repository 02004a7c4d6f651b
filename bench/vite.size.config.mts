import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import {
  dropDirectiveWarnings,
  reactNativeWebDefine,
  reactNativeWebResolve,
} from '../scripts/reactNativeWeb.mts';

const root = fileURLToPath(new URL('./size', import.meta.url));
const require = createRequire(import.meta.url);

/** What the platform brings: React with its renderer, and react-native-web with what it needs. */
const REACT = ['react', 'react-dom', 'scheduler'];
const WEB = [
  'react-native-web',
  ...Object.keys(require('react-native-web/package.json').dependencies),
];

const packageOf = (id: string): string | null => {
  const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id.split('?')[0]);
  return match ? match[1].replace('\\', '/') : null;
};

/**
 * A production web build of the module alone (its index registered and run
 * with AppRegistry, no harness), split into a chunk for React, one for
 * react-native-web, one for other libraries and the module's own code, so
 * the bench can weigh the module without the platform.
 */
export default defineConfig({
  root,
  base: './',
  logLevel: 'warn',
  define: reactNativeWebDefine(true),
  resolve: reactNativeWebResolve,
  build: {
    outDir: `${process.env.BENCH_RESULTS ?? fileURLToPath(new URL('./results', import.meta.url))}/size`,
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // one group for each chunk, the platform first: within one group,
          // a library that imports react-native-web (FlashList) pulled the
          // react-native-web modules it shares into the libraries' chunk
          groups: [
            { name: 'react', test: (id: string) => REACT.includes(packageOf(id) ?? ''), priority: 3 },
            {
              name: 'react-native-web',
              test: (id: string) => WEB.includes(packageOf(id) ?? ''),
              priority: 2,
            },
            { name: 'libraries', test: (id: string) => packageOf(id) !== null, priority: 1 },
          ],
        },
      },
      onwarn: dropDirectiveWarnings,
    },
  },
});
