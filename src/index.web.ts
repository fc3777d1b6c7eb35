// Browser entry: the same registration, then the root is started in the page.
import 'react-native-gesture-handler';
import './assets/fonts/workSans.css';
import { loadAppFonts } from './assets/fonts/loadFonts';
import './platform/portalKit.install';
import './platform/phoneNotice.install';
import { AppRegistry } from 'react-native';
import { App, type AppProps } from './shell/App';
import { appName } from './shell/appName';
import { handOverLaunchScreen } from './shell/launchScreen';
import { testHooksRequested } from './shell/testHooksRequested';
import { registerDeferredPart } from './ui/lazy/deferredParts';

AppRegistry.registerComponent(appName, () => App);
registerDeferredPart(loadAppFonts);
handOverLaunchScreen();
// The hooks come in a chunk of their own, fetched beside the start only when asked for; they are
// put in place once both the chunk and the root are there.
const testHooks = testHooksRequested(location.search) ? import('./shell/browserTestHooks') : null;
const initialProps: AppProps = testHooks
  ? { onRootReady: (root) => void testHooks.then(({ installTestHooks }) => installTestHooks(root)) }
  : {};
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root'), initialProps });
