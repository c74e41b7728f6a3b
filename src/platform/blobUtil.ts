/**
 * The parts of react-native-blob-util that the app uses, each from its own module of the library.
 * The package's index also loads its polyfills (XMLHttpRequest, fetch, Blob reading) and a
 * streaming JSON parser that the app never uses, which the device bundle would carry whole.
 */
import type { ReactNativeBlobUtil } from 'react-native-blob-util';
import android from 'react-native-blob-util/android';
import { config, fetch } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import uri from 'react-native-blob-util/utils/uri';

export const blobUtil: Pick<
  ReactNativeBlobUtil,
  'android' | 'config' | 'fetch' | 'fs' | 'wrap'
> = { android, config, fetch, fs, wrap: uri.wrap };
