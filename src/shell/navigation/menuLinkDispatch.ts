// Performs a menu link by its type, then writes the caller's server log event with the link's
// details. A web or outside link whose value is no address is the id of a portal link record,
// which the portal kit turns into the address later.
import type { MenuLink } from '../../core/contracts/MenuLinks';
import type { NavigationParams } from '../../core/contracts/NavigationContext';
import type { SystemContextValue } from '../../core/contracts/SystemContext';
import { Type, Value } from '../../core/contracts/enums';
import { EventService } from '../../core/events/EventService';
import { MyChart } from '../../core/portal/MyChart';
import { openUrl } from '../../platform/urlOpener';

export interface MenuLinkDispatchDeps {
  /** The live app-wide record (read at each step: `isLoggedIn` may change meanwhile). */
  system: () => Pick<
    SystemContextValue,
    'isLoggedIn' | 'openMyChartMenu' | 'showWebViewModal' | 'setMyChartOpen'
  >;
  navigate: (route: string, params?: NavigationParams) => void;
  currentRoute: () => string;
}

/** A web or outside link's value that names a portal link record rather than an address. */
export function isPortalLinkId(link: MenuLink): boolean {
  const webLink = link.actionType === Type.DEEP_LINK || link.actionType === Type.WEB_VIEW;
  return webLink && !!link.actionValue && !link.actionValue.includes('http');
}

export function createMenuLinkDispatch({ system, navigate, currentRoute }: MenuLinkDispatchDeps) {
  const logMenuLinkEvent = async (link: MenuLink, eventName: string | undefined, address?: string) => {
    if (!eventName) return;
    const message: Record<string, unknown> = {
      action: { type: link.actionType, value: link.actionValue },
      isLoggedIn: system().isLoggedIn,
    };
    const url =
      address ??
      (link.actionType === Type.WEB_VIEW || link.actionType === Type.DEEP_LINK
        ? link.actionValue
        : undefined);
    if (url !== undefined) message.url = url;
    await EventService.logEventWithMessage(eventName, message);
  };

  const navigateBy = (value: string) => {
    const from = currentRoute();
    switch (value) {
      case Value.FIND_A_DOCTOR:
        return navigate(system().isLoggedIn ? 'PhysicianFinder' : 'PreLoginPhysicianFinder');
      case 'BillingOptions':
        return navigate('BillingOptions', { origin: from });
      case 'GuestBillingOptions':
        return navigate('GuestBillingOptions', { prevRoute: from });
      case 'TransportationAssistance':
        return navigate('TransportationAssistance', { prevRoute: from });
      default:
        return navigate(value);
    }
  };

  const openPortal = async (value: string) => {
    if (!system().isLoggedIn) {
      // A side-menu press has already kept the link as the pending action for after sign-in.
      navigate('Login');
      return;
    }
    if (value === Value.MYCHART_MENU) {
      void system().openMyChartMenu('MenuLink_OpenMyChartMenu');
    } else if (value === Value.APPOINTMENTS) {
      await MyChart.launchActivity('epichttp://scheduling');
      system().setMyChartOpen(true);
    }
  };

  return async function handleMenuLink(link: MenuLink | null | undefined, eventName?: string): Promise<void> {
    if (!link) return;
    const { actionType, actionValue, title } = link;
    if (isPortalLinkId(link)) {
      await MyChart.getFDIUrl(actionValue, (address) => {
        if (actionType === Type.WEB_VIEW) system().showWebViewModal(title, address);
        else void openUrl(address);
        void logMenuLinkEvent(link, eventName, address);
      });
      return;
    }
    switch (actionType) {
      case Type.NAVIGATE:
        navigateBy(actionValue);
        break;
      case Type.MYCHART:
        await openPortal(actionValue);
        break;
      case Type.WEB_VIEW:
        system().showWebViewModal(title, actionValue);
        break;
      case Type.DEEP_LINK: {
        const opened = await openUrl(actionValue);
        // The phone could not open it: the link ends here, without its event.
        if (!opened.opened) return;
        break;
      }
      default:
        break;
    }
    await logMenuLinkEvent(link, eventName);
  };
}
