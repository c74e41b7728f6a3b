import * as ReactNative from 'react-native';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { FAKE_PORTS, resetFakePorts } from './testing/fakes/fakePorts';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Every app test runs on the platform fakes, installed and reset here; a test file may still mock
// a module its own way.
for (const [name, mockPort] of Object.entries(FAKE_PORTS)) {
  jest.mock(`./src/platform/${name}`, () => mockPort.module);
}

beforeEach(resetFakePorts);

// React Native's index loads a module the first time it is read. The ones the screens and the
// navigator use are read here, in set-up, so that the first test of a file that renders them does
// not spend its time limit loading them (and, on a fresh clone, compiling them).
const SCREEN_MODULES = [
  'Animated',
  'BackHandler',
  'FlatList',
  'Image',
  'Keyboard',
  'Linking',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
] as const;
const missing = SCREEN_MODULES.filter(name => ReactNative[name] === undefined);
if (missing.length > 0) {
  throw new Error(`react-native lacks ${missing.join(', ')}`);
}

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
