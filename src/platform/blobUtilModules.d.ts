// The modules of react-native-blob-util that blobUtil.ts takes one by one, typed as the package's
// index types them (the package declares only its index).
declare module 'react-native-blob-util/android' {
  import type { ReactNativeBlobUtil } from 'react-native-blob-util';
  const android: ReactNativeBlobUtil['android'];
  export default android;
}

declare module 'react-native-blob-util/fetch' {
  import type { ReactNativeBlobUtil } from 'react-native-blob-util';
  export const config: ReactNativeBlobUtil['config'];
  export const fetch: ReactNativeBlobUtil['fetch'];
}

declare module 'react-native-blob-util/fs' {
  import type { ReactNativeBlobUtil } from 'react-native-blob-util';
  const fs: ReactNativeBlobUtil['fs'];
  export default fs;
}

declare module 'react-native-blob-util/utils/uri' {
  import type { ReactNativeBlobUtil } from 'react-native-blob-util';
  const uri: { wrap: ReactNativeBlobUtil['wrap'] };
  export default uri;
}
