// The module started on the web as index.js starts it on a phone, with the
// simulated host in place of the native one (which needs native code): what
// the module's web build weighs.
import { AppRegistry } from 'react-native';
import { Root } from '../../src/app/Root';
import { installHost } from '../../src/host';
import { SimulatedHost } from '../../src/host/simulated';
import { APP_KEY } from '../../src/settings';

installHost(new SimulatedHost());
AppRegistry.registerComponent(APP_KEY, () => Root);
AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
