/** The floor app's entry for Metro, as index.js is the app's: it registers the root component. */
import { AppRegistry } from 'react-native';
import { makeFloor } from './floorApp';

AppRegistry.registerComponent('Floor', () => makeFloor());
