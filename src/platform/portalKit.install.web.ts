// The browser build's stand-in for the portal kit that phones carry, with its screen drawn over the app.
import { installSimulatedPortalKit } from './portalKit.web';

installSimulatedPortalKit({ screen: true });
