import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { Appointment } from '../../core/api/types/patient';
import { noAuthorizedFeatures, type Patient } from '../../core/contracts/Patient';
import type { MenuLink } from '../../core/contracts/MenuLinks';
import { EventService } from '../../core/events/EventService';
import { appExits } from '../../platform/appExit.web';
import { pressBackKey, resetBackKeyHandlers } from '../../platform/backHandler.web';
import { simulateBiometrics } from '../../platform/biometrics.web';
import { setSimulatedPlatform } from '../../platform/platformOs.web';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { settings } from '../../config/settings';
import { feedbackAddress } from './homeTexts';
import { mountRouteScreen } from '../../shell/announcements/testing/mountRouteScreen';
import { portalPatient, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';

const main = (): Patient => ({
  ...portalPatient('Avery', 'W1', true),
  userId: 'avery',
  displayName: 'Avery',
});
const recipient = (displayName?: string): Patient => ({
  ...portalPatient('Riley', 'W2'),
  authorizedFeatures: noAuthorizedFeatures(),
  ...(displayName ? { displayName } : {}),
});

async function open(patients: Patient[], selected = 0) {
  const mounted = await mountRouteScreen('Welcome', {
    setup: (system) => {
      system.setPatientList(patients);
      system.setSelectedPatientIndex(selected);
    },
  });
  await waitFor(() => expect(screen.queryByTestId('activityIndicatorCard')).toBeNull());
  return mounted;
}

// The matcher reads a line break of the test id as a blank.
const tile = (text: string) => screen.getByTestId(`button-${text.replace('\n', ' ')}`);
const dimmed = (text: string) => getComputedStyle(tile(text).parentElement!).opacity === '0.45';

beforeEach(() => {
  resetSimulatedPhone();
  resetBackKeyHandlers();
  simulateBiometrics({ sensor: null });
  vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([]);
  vi.spyOn(DeDevurazApi, 'headlines').mockResolvedValue({ status: { success: true }, headlines: [] });
  vi.spyOn(EventService, 'freshpaintLog').mockResolvedValue(undefined);
  vi.spyOn(EventService, 'logEvent').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setSimulatedPlatform('android');
  simulateDevice();
});

describe('HomePage', () => {
  it('greets the main patient and lets every tile through', async () => {
    await open([main(), recipient('Riley')]);
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe('Hi, Avery!');
    expect(screen.getByTestId('appointmentsLabel').textContent).toBe('MY APPOINTMENT');
    for (const text of ['Menu', 'Test\nResults', 'Medications', 'Health\nSummary', 'Billing']) {
      expect(dimmed(text)).toBe(false);
    }
  });

  it.each([
    ['with a display name', 'Riley', 'Hi, Riley!', "RILEY'S APPOINTMENT"],
    ['without one', undefined, 'Welcome', 'APPOINTMENT'],
  ])('names a selected care recipient %s', async (_case, name, title, heading) => {
    await open([main(), recipient(name)], 1);
    expect(screen.getByTestId('secondaryHeaderText').textContent).toBe(title);
    const label = screen.getByTestId('appointmentsLabel');
    expect(label.textContent).toBe(heading);
    // The screen reader reads what is shown, not the main patient's heading.
    expect(label.getAttribute('aria-label') ?? label.textContent).toBe(heading);
  });

  it('dims a recipient\'s tiles until its features load, answers "No Access", then lights the allowed ones', async () => {
    const { system } = await open([main(), recipient('Riley')], 1);
    expect(dimmed('Menu')).toBe(false);
    expect(['Test\nResults', 'Medications', 'Health\nSummary', 'Billing'].map(dimmed)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.click(tile('Test\nResults'));
    expect(screen.getByTestId('disabledOverlay').textContent).toContain('No Access');

    const [user, riley] = system().getPatientList();
    riley!.authorizedFeatures = { ...noAuthorizedFeatures(), testResults: true, billing: true };
    act(() => system().setPatientList([user!, riley!]));
    expect(['Test\nResults', 'Medications', 'Health\nSummary', 'Billing'].map(dimmed)).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  describe('a recipient whose features could not be read', () => {
    const unknown = (): Patient => ({ ...recipient('Riley'), authorizedFeaturesFailed: true });

    it('dims the tiles, says a press cannot be checked instead of "No Access", and reads again on opening', async () => {
      const features = vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({
        status: { success: false, errors: ['timed out'], unanswered: true },
      });
      await open([main(), unknown()], 1);
      await waitFor(() => expect(features).toHaveBeenCalledTimes(1));
      expect(dimmed('Test\nResults')).toBe(true);
      fireEvent.click(tile('Test\nResults'));
      const overlay = screen.getByTestId('disabledOverlay').textContent;
      expect(overlay).toContain('Not Available');
      expect(overlay).toContain('We are not able to check\naccess right now.');
      expect(overlay).not.toContain('No Access');
    });

    it('lights the allowed tiles once the read on opening brings them', async () => {
      vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({ features: ['LABS'] });
      const { system } = await open([main(), unknown()], 1);
      await waitFor(() => expect(dimmed('Test\nResults')).toBe(false));
      expect(dimmed('Medications')).toBe(true);
      expect(system().getSelectedPatient()?.authorizedFeaturesFailed).toBeUndefined();
    });
  });

  describe('the appointment block', () => {
    const visit = { id: 7, type: 'Office Visit', dateTime: null } as Appointment;
    const unanswered = () => Object.assign([], { unanswered: true as const });

    it('after a read that found no answer says so, not "none", and reads again on "Try again"', async () => {
      const read = vi
        .spyOn(DeDevurazApi, 'appointments')
        .mockResolvedValueOnce(unanswered())
        .mockResolvedValueOnce([visit]);
      await open([main()]);
      expect(screen.getByTestId('appointmentsFailed').textContent).toContain(
        'We are not able to show appointments right now.',
      );
      expect(screen.queryByTestId('newProviderButton')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByTestId('appointmentCard');
      expect(read).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('appointmentsFailed')).toBeNull();
    });

    it('with no appointment offers the two doctor buttons', async () => {
      vi.spyOn(DeDevurazApi, 'appointments').mockResolvedValue([]);
      await open([main()]);
      expect(screen.getByTestId('newProviderButton')).toBeTruthy();
      expect(screen.queryByTestId('appointmentsFailed')).toBeNull();
    });
  });

  it.each([
    ['android', ['Health\nSummary', 'Billing']],
    ['ios', ['Health\nSummary', 'Track\nMy Health', 'Billing']],
  ] as const)('on %s the second portal row holds %j', async (platform, tiles) => {
    setSimulatedPlatform(platform);
    await open([main()]);
    const row = screen.getByTestId('myChart2ButtonRow');
    const shown = [...row.querySelectorAll('[data-testid^="label-"]')].map((label) => label.textContent);
    expect(shown).toEqual(tiles);
  });

  it('answers the back key with the exit alert instead of leaving; only YES exits the app', async () => {
    const { navigate, system } = await open([main()]);
    await waitFor(() => expect(system().isLoggedIn).toBe(true));
    await act(async () => void pressBackKey());
    expect(system().modalTitle).toBe('Exit');
    expect(system().modalDescription).toBe('Do you want to exit from the app?');
    expect(system().buttonLayout).toBe('vertical');
    const [cancel, yes] = system().modalOptions!;
    expect([cancel!.text, yes!.text]).toEqual(['CANCEL', 'YES']);
    const before = appExits.length;
    cancel!.onPress();
    expect(appExits.length).toBe(before);
    yes!.onPress();
    expect(appExits.length).toBe(before + 1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('builds the feedback address from the model and the OS version, each encoded as a query value', () => {
    simulateDevice({ model: 'Pixel 8 Pro & Co/X', systemVersion: '14.1 beta&x=1' });
    const address = feedbackAddress();
    expect(address).toBe(
      `${settings.feedbackSurveyUrl}?dv=Pixel%208%20Pro%20%26%20Co%2FX&ver=14.1%20beta%26x%3D1`,
    );
    const read = new URL(address).searchParams;
    expect([...read.entries()]).toEqual([
      ['dv', 'Pixel 8 Pro & Co/X'],
      ['ver', '14.1 beta&x=1'],
    ]);
  });
});

describe('HomePage presses', () => {
  const link = (title: string): MenuLink => ({
    title,
    section: 'Miscellaneous',
    actionType: 'WEB_VIEW',
    actionValue: `https://site.example.org/${title.replace(/\s/g, '-')}`,
    icon: 'NewsIcon',
  });
  const links = ['Find a Doctor', 'Find a Location', 'Community Voice'].map(link);

  /** The home with the server's links; every event, navigation and link performed, in order. */
  async function openRecording() {
    const steps: string[] = [];
    const handleMenuLink = vi.fn(async (shown?: MenuLink | null, event?: string) => {
      steps.push(`link ${shown?.title} ${event}`);
    });
    const mounted = await mountRouteScreen('Welcome', {
      handleMenuLink,
      setup: (system) => {
        system.setMenuLinks({ Miscellaneous: links });
        system.setPatientList([main()]);
      },
    });
    await waitFor(() => expect(screen.queryByTestId('activityIndicatorCard')).toBeNull());
    vi.mocked(EventService.freshpaintLog).mockImplementation(
      async (name) => void steps.push(`analytics ${name}`),
    );
    vi.mocked(EventService.logEvent).mockImplementation(async (name) => void steps.push(`log ${name}`));
    mounted.navigate.mockImplementation((route: string, params?: unknown) =>
      steps.push(`navigate ${route}${params === undefined ? '' : ' ' + JSON.stringify(params)}`),
    );
    return { steps };
  }

  it.each([
    [
      'the circular find-a-doctor button',
      () => screen.getByTestId('newProviderButton'),
      ['analytics Landing: Physician Finder tile clicked', 'link Find a Doctor HomePage_findNewDoctor'],
    ],
    [
      'Find a Location',
      () => tile('Find a\nLocation'),
      ['analytics Landing Page: LocationFinder tile clickd', 'link Find a Location postLogin_FindALocation'],
    ],
    [
      'Enroll in Text Messaging',
      () => tile('Enroll in Text\nMessaging'),
      ['navigate HelloWorld', 'log postLogin_HelloWorld_Enroll'],
    ],
    [
      'Join Community Voice',
      () => tile('Join Community\nVoice'),
      ['link Community Voice DeDevuraz_Post_Community_Voice'],
    ],
    [
      'Billing',
      () => tile('Billing'),
      ['analytics Landing: Billing tile clicked', 'navigate BillingOptions {"origin":"Welcome"}'],
    ],
    [
      'Legal Information',
      () => screen.getByTestId('legalButton'),
      ['navigate LegalInformation', 'log DeDevuraz_Post_Legal_Information'],
    ],
  ])('%s', async (_name, control, expected) => {
    const { steps } = await openRecording();
    await act(async () => void fireEvent.click(control()));
    await waitFor(() => expect(steps).toEqual(expected));
  });
});
