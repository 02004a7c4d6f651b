/*
 * Installs the native host first, then registers `Root` under `APP_KEY` for React Native to start.
 */
import { AppRegistry } from 'react-native';
import { Root } from './src/app/Root';
import { installHost } from './src/host';
import { makeNativeHost } from './src/host/native';
import { APP_KEY } from './src/settings';

installHost(makeNativeHost());
AppRegistry.registerComponent(APP_KEY, () => Root);
