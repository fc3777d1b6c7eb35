// Phone entry: the gesture library must load before anything draws.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { App } from './shell/App';
import { appName } from './shell/appName';

AppRegistry.registerComponent(appName, () => App);
