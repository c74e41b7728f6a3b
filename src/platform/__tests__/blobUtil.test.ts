import { blobUtil } from '../blobUtil';

// The library reads its folders from the native module when its Blob polyfill loads, whether
// through its index or through its fetch module.
jest.mock('react-native-blob-util/utils/nativeModule', () => {
  const native = {
    getConstants: () => ({ DocumentDir: '/data/files' }),
    fetchBlob: jest.fn(),
    fetchBlobForm: jest.fn(),
  };
  return {
    __esModule: true,
    default: () => native,
    getNativeModule: () => native,
    requireNativeModule: () => native,
    getEventEmitter: () => ({ addListener: jest.fn() }),
  };
});

test("the library's parts that the app takes one by one are the ones its index gives", () => {
  const index = jest.requireActual<typeof import('react-native-blob-util')>(
    'react-native-blob-util',
  ).default;
  for (const name of ['android', 'config', 'fetch', 'fs', 'wrap'] as const) {
    expect(blobUtil[name]).toBe(index[name]);
  }
});
