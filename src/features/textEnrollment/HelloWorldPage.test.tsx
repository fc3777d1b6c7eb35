/*
 * Mounts the enrolment page with a simulated portal kit and URL opener and follows each press to
 * its outcome: portal calls, opened addresses, the web sheet or a dispatched menu link. Event
 * names are caught in a list instead of being sent, so a test can also show that a failed or empty
 * press writes nothing. The default setting is a family with the care recipient selected, which
 * makes the signed-in user and the selected patient two different people.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import { EventService } from '../../core/events/EventService';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { installSimulatedPortalKit, simulatedPortalKit } from '../../platform/portalKit.web';
import {
  resetSimulatedUrlOpener,
  setInstalledSchemes,
  simulatedUrlOpener,
} from '../../platform/urlOpener.web';
import { miscLink, mountScreen, press } from '../billing/testing/screenKit';
import { HelloWorldPage } from './HelloWorldPage';

/**
 * The two identifiers differ on purpose: for "main-1" the other one is "Emain-1". A portal call
 * carrying plain "main-1" therefore shows that the WPRINTERNAL entry was picked.
 */
const patient = (portalId: string, isMainPatient: boolean): Patient => ({
  userId: portalId,
  isMainPatient,
  patientIds: PatientIdList.fromIds([
    { type: 'EPI', id: 'E' + portalId },
    { type: 'WPRINTERNAL', id: portalId },
  ]),
  name: { firstName: portalId, middle: null, lastName: null, suffix: null },
});

/**
 * Order matters: index 0 is the signed-in user and index 1, the default selection of open, is the
 * care recipient.
 */
const family = [patient('main-1', true), patient('recipient-2', false)];

let logged: string[];

beforeEach(() => {
  logged = [];
  resetSimulatedUrlOpener();
  setSimulatedPlatform('android');
  installSimulatedPortalKit();
  // The push runs as soon as logEvent is called, before its promise settles, so names are recorded
  // although the page does not wait for the logging.
  vi.spyOn(EventService, 'logEvent').mockImplementation(async (name) => void logged.push(name));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The selection is made in setup, not after mounting, because the page keeps the patient and index
 * of its first render for the way back.
 */
function open(patients: Patient[] = family, selected = 1) {
  return mountScreen(HelloWorldPage, {
    route: 'HelloWorld',
    setup: (s) => {
      s.setPatientList(patients);
      s.setSelectedPatientIndex(selected);
    },
  });
}

describe('HelloWorldPage', () => {
  // A string pattern in replace changes the first match only, so the description's later breaks
  // stay in the label.
  it('reads the title and description as one element, each with only its first line break made a blank', () => {
    open();
    const block = screen.getByTestId('descriptionContainer');
    expect(block.getAttribute('aria-label')).toBe(
      'Do not miss out on health updates! Enroll in text notifications! Corlune Health uses text messaging to communicate with you about topics related\n to treatment, payment or healthcare\noperations, such as your visits and ongoing\ncare, MyChart, prescriptions and billing.',
    );
    expect(screen.getByTestId('termsAndConditionsLink').getAttribute('aria-label')).toBe(
      'Terms and Conditions',
    );
    expect(screen.getByTestId('termsAndConditionsLink').textContent).toBe('Terms & Conditions');
  });

  it("with a care recipient selected, opens the signed-in user's own preferences; back gives the recipient back", async () => {
    const { system, goBack } = open();
    await press(screen.getByText('Update Text Messaging Preferences'));
    // The recipient is selected in the app, yet the portal is switched to the signed-in user
    // before the activity is launched.
    expect(simulatedPortalKit.callsTo('setSelectedPatient')).toEqual([['main-1']]);
    expect(simulatedPortalKit.callsTo('launchActivity')).toEqual([['epichttp://communicationpreferences']]);
    expect(system().isMyChartOpen).toBe(true);
    expect(logged).toEqual(['HelloWorld_update_Preferences_button']);

    // The portal's closing may select another patient; back restores the one of the opening.
    act(() => system().setSelectedPatientIndex(0));
    await press(screen.getByTestId('backButton'));
    // The recorded calls add up over the test: the first is from opening the preferences, the
    // second from back. Back uses the kept recipient, although index 0 is selected by now.
    expect(simulatedPortalKit.callsTo('setSelectedPatient')).toEqual([['main-1'], ['recipient-2']]);
    expect(system().selectedPatientIndex).toBe(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('a failed portal launch ends the press: the portal is not marked open and no event is written', async () => {
    // Only the launch fails, after the patient was already switched. The action's catch returns
    // before the portal is marked open and before the event.
    simulatedPortalKit.setFailingLaunches(['activity']);
    const { system } = open();
    await press(screen.getByText('Update Text Messaging Preferences'));
    expect(system().isMyChartOpen).toBe(false);
    expect(logged).toEqual([]);
  });

  // An empty list leaves no main patient and no kept one. The preferences action stops before its
  // first portal call, and back skips the restoring and only navigates.
  it('with nobody signed in, the preferences do nothing and back only goes back', async () => {
    const { goBack } = open([], 0);
    await press(screen.getByText('Update Text Messaging Preferences'));
    await press(screen.getByTestId('backButton'));
    expect(simulatedPortalKit.calls).toEqual([]);
    expect(logged).toEqual([]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', '?'],
    ['ios', '&'],
  ] as const)(
    'on %s "Receive Text Messages" prepares START to the short code with "%s"',
    async (os, separator) => {
      setSimulatedPlatform(os);
      open();
      // Looked up within this one card, as the page draws two from the same template.
      expect(within(screen.getByTestId('receiveTextButton')).getByTestId('cardSubtitle').textContent).toBe(
        `Text START to ${settings.textEnrollmentShortCode} from your\nregistered cell phone number.`,
      );
      await press(screen.getByText('Receive Text Messages'));
      expect(simulatedUrlOpener().opened).toEqual([
        `sms:${settings.textEnrollmentShortCode}${separator}body=START`,
      ]);
      expect(logged).toEqual(['HelloWorld_Receive_Text_button']);
    },
  );

  it('a phone without messaging writes no event', async () => {
    // Without the sms scheme the opener reports the address as not opened, and the action returns
    // before logging.
    setInstalledSchemes(['https']);
    open();
    await press(screen.getByText('Receive Text Messages'));
    expect(logged).toEqual([]);
  });

  it.each([
    ['optInFAQsLink', 'Opt-in FAQs', settings.textMessagingFaqUrl, 'HelloWorld_Opt_in_FAQs_link'],
    [
      'termsAndConditionsLink',
      'Terms & Conditions',
      settings.smsTermsUrl,
      'HelloWorld_Terms_&_Conditions_link',
    ],
  ])(
    '%s without a server link opens its page in the sheet and logs',
    async (testID, title, address, event) => {
      const { system, handleMenuLink } = open();
      await press(screen.getByTestId(testID));
      expect(system().modalTitle).toBe(title);
      expect(system().usesWebViewNavControls).toBe(true);
      // Searches the sheet's whole props as text, so the test does not depend on which prop
      // carries the address.
      expect(JSON.stringify(system().modalContents?.props)).toContain(address);
      expect(handleMenuLink).not.toHaveBeenCalled();
      expect(logged).toEqual([event]);
    },
  );

  it.each([
    ['optInFAQsLink', 'Opt-in FAQs', 'HelloWorld_Opt_in_FAQs_link'],
    ['termsAndConditionsLink', 'Terms & Conditions', 'HelloWorld_Terms_&_Conditions_link'],
  ])('%s performs the server link of that title, which logs for itself', async (testID, title, event) => {
    const link = miscLink(title, 'DEEP_LINK');
    const { system, handleMenuLink } = open();
    // Set after mounting: the press handler gets the redrawn page's props, so links that arrive
    // late still count.
    act(() => system().setMenuLinks({ Miscellaneous: [link] }));
    await press(screen.getByTestId(testID));
    expect(handleMenuLink).toHaveBeenCalledWith(link, event);
    expect(system().isModalVisible).toBe(false);
    // The dispatcher is a mock here. An empty list shows that the page does not log a second time
    // beside it.
    expect(logged).toEqual([]);
  });
});
