// Browser entry: the same registration, then the root is started in the page.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './shell/App';
import { appName } from './shell/appName';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
