import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { MenuLinks } from '../../core/contracts/MenuLinks';
import { EventService } from '../../core/events/EventService';
import { Storage } from '../../core/storage/Storage';
import { copiedTexts } from '../../platform/clipboard.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { miscLink } from './testing/screenKit';
import {
  copyMailAddress,
  openPayByPhone,
  openPayInPerson,
  openRegionalGuestPay,
  openRegionalPortal,
  regionalMailAddressLine,
  regionalMapsAddress,
  type RegionalPaymentForm,
  type RegionalPaymentInputs,
} from './regionalPaymentActions';

let trail: string[];

function inputs(menuLinks: MenuLinks | null = null) {
  return {
    menuLinks,
    showWebViewModal: vi.fn<RegionalPaymentInputs['showWebViewModal']>(),
    showCustomModal: vi.fn<RegionalPaymentInputs['showCustomModal']>(),
    handleMenuLink: vi.fn<RegionalPaymentInputs['handleMenuLink']>(async () => undefined),
  };
}

beforeEach(() => {
  trail = [];
  resetSimulatedUrlOpener();
  setSimulatedPlatform('android');
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void trail.push('log ' + name));
  vi.spyOn(EventService, 'freshpaintLog').mockImplementation(
    async (name) => void trail.push('analytics ' + String(name)),
  );
  vi.spyOn(Storage, 'getDefaultMapsApp').mockResolvedValue(null as never);
});
afterEach(() => vi.restoreAllMocks());

const forms: [RegionalPaymentForm, Record<string, string[]>][] = [
  [
    'signedIn',
    {
      portal: ['log Billing_Delmarsh_PostLogin', 'analytics Billing: LogIntoDelmarsh MyChart'],
      guestPay: ['log PostLogin_DelmarshPatient_Guest_Pay', 'analytics Billing: Delmarsh Guest Payment'],
      phone: ['log PostLogin_DelmarshPatient_Pay_by_Phone', 'analytics Billing: PhoneDialer clickd'],
      inPerson: ['log PostLogin_DelmarshPatient_Pay_in_Person', 'analytics Billing: ExternalApp for Driving'],
      mail: ['analytics Billing: ManualMailPayment  clickd'],
    },
  ],
  [
    'guest',
    {
      portal: ['log DelmarshPatient_patient_Login', 'analytics Pre-Billing: LogIntoDelmarshMyChart'],
      guestPay: ['log DelmarshPatient_Guest_Pay', 'analytics Pre-Billing: Delmarsh Guest Payment'],
      phone: ['log DelmarshPatient_Pay_by_Phone', 'analytics Pre-Billing: PhoneDialer clickd'],
      inPerson: ['log DelmarshPatient_Pay_in_Person', 'analytics Pre-Billing: ExternalApp for Driving'],
      mail: ['analytics Pre-Billing: ManualMailPayment  clickd'],
    },
  ],
];

describe.each(forms)('the regional payment options in the %s form', (form, events) => {
  it('Pay by MyChart without a server link opens the regional login outside the app, then logs', async () => {
    await openRegionalPortal(form, inputs({ Hamburger_Menu: [] }));
    expect(simulatedUrlOpener().opened).toEqual([
      settings.regionalPortalUrl + '/MyChart/Authentication/Login?mobile=0',
    ]);
    expect(trail).toEqual(events.portal);
  });

  it('Pay by MyChart performs the server link of that title, which logs for itself', async () => {
    const link = miscLink('Pay by MyChart');
    const p = inputs({ Miscellaneous: [miscLink('Pay by MyChart '), link] });
    await openRegionalPortal(form, p);
    expect(p.handleMenuLink).toHaveBeenCalledWith(link, events.portal[0].slice(4));
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(trail).toEqual([events.portal[1]]);
  });

  it('Pay as Guest opens the regional guest payment in the sheet with its controls', async () => {
    const p = inputs();
    await openRegionalGuestPay(form, p);
    expect(p.showWebViewModal).toHaveBeenCalledWith(
      'Pay My Bill',
      settings.regionalPortalUrl + '/MyChart/billing/guestpay/',
      true,
    );
    expect(trail).toEqual(events.guestPay);
  });

  it('Pay by Phone dials the dial form of the billing number', async () => {
    await openPayByPhone(form);
    expect(simulatedUrlOpener().opened).toEqual(['tel:' + settings.regionalBillingPhone.dial]);
    expect(trail).toEqual(events.phone);
  });

  it('Pay in Person opens directions to the street and city lines, without the name line', async () => {
    await openPayInPerson(form, inputs());
    const [opened] = simulatedUrlOpener().opened;
    expect(decodeURIComponent(opened)).toContain(regionalMapsAddress());
    expect(decodeURIComponent(opened)).not.toContain(settings.regionalBusinessCenterAddress.name);
    expect(trail).toEqual(events.inPerson);
  });

  it('Pay by Mail puts the one-line address on the clipboard and writes no server log event', async () => {
    const p = inputs();
    await copyMailAddress(form);
    expect(copiedTexts.at(-1)).toBe(regionalMailAddressLine());
    expect(trail).toEqual(events.mail);
    expect(p.showCustomModal).not.toHaveBeenCalled();
  });

  it.each([
    ['Pay by MyChart', () => openRegionalPortal(form, inputs())],
    ['Pay by Phone', () => openPayByPhone(form)],
    ['Pay in Person', () => openPayInPerson(form, inputs())],
  ])('%s ends without events when the phone cannot open the address', async (_name, action) => {
    setInstalledSchemes([]);
    await action();
    expect(trail).toEqual([]);
  });
});

describe('the regional addresses', () => {
  it('are the setting lines joined: the maps address by a comma, the mail address by blanks', () => {
    const { street, city } = settings.regionalBusinessCenterAddress;
    const mail = settings.regionalBillingMailAddress;
    expect(regionalMapsAddress()).toBe(`${street}, ${city}`);
    expect(regionalMailAddressLine()).toBe(`${mail.name} ${mail.street} ${mail.city}`);
  });

  it('Pay in Person shows the chooser when another maps app is installed, and still logs', async () => {
    setSimulatedPlatform('ios');
    setInstalledSchemes(['comgooglemaps', 'maps', 'https']);
    const p = inputs();
    await openPayInPerson('guest', p);
    expect(p.showCustomModal).toHaveBeenCalledTimes(1);
    expect(simulatedUrlOpener().attempts).toEqual([]);
    expect(trail).toEqual([
      'log DelmarshPatient_Pay_in_Person',
      'analytics Pre-Billing: ExternalApp for Driving',
    ]);
  });
});
