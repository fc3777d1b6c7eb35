// Browser entry: the same registration, then the root is started in the page.
import 'react-native-gesture-handler';
import './assets/fonts/workSans.css';
import './platform/portalKit.install';
import { AppRegistry } from 'react-native';
import { App, type AppProps } from './shell/App';
import { appName } from './shell/appName';
import { installTestHooks, testHooksRequested } from './shell/browserTestHooks';

AppRegistry.registerComponent(appName, () => App);
const initialProps: AppProps = testHooksRequested(location.search) ? { onRootReady: installTestHooks } : {};
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root'), initialProps });
