/*
 * Mounts the app's root component in the page's `root` element.
 */
import { AppRegistry } from 'react-native';
import App from '@/app/App';

AppRegistry.registerComponent('SonvelaNativeApp', () => App);
AppRegistry.runApplication('SonvelaNativeApp', { rootTag: document.getElementById('root') });
