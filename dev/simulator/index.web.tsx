/*
 * Registers the app under one name and starts the simulator if the page has a root element.
 */
import { AppRegistry } from 'react-native';
import App from '@/app/App';
import { startSimulator } from './main';

const APP_NAME = 'SonvelaNativeApp';

AppRegistry.registerComponent(APP_NAME, () => App);

const host = document.getElementById('root');
if (host) {
  startSimulator(host, APP_NAME);
}
