import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { FAKE_PORTS, resetFakePorts } from './src/platform/testing/fakePorts';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Every app test runs on the platform fakes, installed and reset here; a test file may still mock
// a module its own way.
for (const [name, mockPort] of Object.entries(FAKE_PORTS)) {
  jest.mock(`./src/platform/${name}`, () => mockPort.module);
}

beforeEach(resetFakePorts);

// Screens hand their refresh operation on in params on purpose (navigation state is never
// persisted); the navigator's warning about it is silenced as the app silences it on the device.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].includes(
      'Non-serializable values were found in the navigation state',
    )
  ) {
    return;
  }
  warn(...args);
});
