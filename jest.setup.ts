import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import { fakeAlert } from '@/platform/testing/fakeAlert';
import { fakeBackKey } from '@/platform/testing/fakeBackKey';
import { fakeLinking } from '@/platform/testing/fakeLinking';
import { fakeOrientation } from '@/platform/testing/fakeOrientation';
import { fakeStorage } from '@/platform/testing/fakeStorage';
import { fakeToast } from '@/platform/testing/fakeToast';
import { fakeWeChat } from '@/platform/testing/fakeWeChat';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Every app test runs on the platform fakes; a test file may still mock a module its own way.
jest.mock('@/platform/storage', () =>
  require('@/platform/testing/fakeStorage'),
);
jest.mock('@/platform/backKey', () =>
  require('@/platform/testing/fakeBackKey'),
);
jest.mock('@/platform/toast', () => require('@/platform/testing/fakeToast'));
jest.mock('@/platform/alert', () => require('@/platform/testing/fakeAlert'));
jest.mock('@/platform/orientation', () =>
  require('@/platform/testing/fakeOrientation'),
);
jest.mock('@/platform/linking', () =>
  require('@/platform/testing/fakeLinking'),
);
jest.mock('@/platform/wechat', () => require('@/platform/testing/fakeWeChat'));

beforeEach(() => {
  fakeStorage.reset();
  fakeBackKey.reset();
  fakeToast.reset();
  fakeAlert.reset();
  fakeOrientation.reset();
  fakeLinking.reset();
  fakeWeChat.reset();
});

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
