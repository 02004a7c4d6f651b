import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import {
  dropDirectiveWarnings,
  reactNativeWebDefine,
  reactNativeWebOptimizeDeps,
  reactNativeWebResolve,
} from '../scripts/reactNativeWeb.mts';

const root = fileURLToPath(new URL('.', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));

/**
 * The browser harness: the module's screens through react-native-web inside
 * a simulated host. `npm start` serves it, `npm run build` writes harness/dist.
 */
export default defineConfig(({ mode }) => {
  const define = reactNativeWebDefine(mode === 'production', {
    // the simulator that `npm start` started: the gateway when the address names none
    __VANTREO_GATEWAY__: JSON.stringify(process.env.VANTREO_GATEWAY ?? ''),
  });
  return {
    root,
    base: './',
    // one dev server a cache folder: `npm start` gives each port its own, so
    // several harnesses of one working tree can run side by side
    cacheDir: process.env.VANTREO_VITE_CACHE || undefined,
    plugins: [react()],
    define,
    resolve: reactNativeWebResolve,
    optimizeDeps: reactNativeWebOptimizeDeps(define),
    server: { host: '127.0.0.1', fs: { allow: [repo] } },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        onwarn: dropDirectiveWarnings,
        // V8 compiles every function of a file with this hint as the script loads, off the
        // main thread, instead of on a function's first call: the first screen's mount does not
        // stop to compile the module's code, React's and react-native-web's (the phone's bundle
        // is compiled ahead of time too). After minification, so that it stays the first line.
        output: { postBanner: '//# allFunctionsCalledOnLoad' },
      },
    },
  };
});
