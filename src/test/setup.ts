import { setDebugLogConsole, setDebugLogEnabled } from '../lib/log';

// The debug log stays on in tests (tests read it through a sink) but prints nothing.
setDebugLogEnabled(true);
setDebugLogConsole(false);

jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(),
  launchImageLibrary: jest.fn(),
}));
