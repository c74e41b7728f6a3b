import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { FAKE_PORTS, resetFakePorts } from './src/platform/testing/fakePorts';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Every app test runs on the platform fakes, installed and reset here; a test file may still mock
// a module its own way.
for (const [name, mockPort] of Object.entries(FAKE_PORTS)) {
  jest.mock(`./src/platform/${name}`, () => mockPort.module);
}

beforeEach(resetFakePorts);

// Known notices that say nothing about the app: screens hand their refresh operation on in params
// on purpose (navigation state is never persisted), as the app itself tells the navigator; and the
// stack navigator still reads React Native's deprecated InteractionManager.
const KNOWN_NOTICES = [
  'Non-serializable values were found in the navigation state',
  'InteractionManager has been deprecated',
];
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  const [first] = args;
  if (
    typeof first === 'string' &&
    KNOWN_NOTICES.some(notice => first.includes(notice))
  ) {
    return;
  }
  warn(...args);
});
