import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeDevurazApi } from '../../core/api/DeDevurazApi';
import type { CareRecipientAccess } from '../../core/api/types/patient';
import { PatientIdList, type Patient } from '../../core/contracts/Patient';
import { simulatedPortalKit } from '../../platform/portalKit.web';
import { createSystemUnderTest, resetSimulatedPhone } from '../../shell/system/testing/systemUnderTest';
import {
  careRecipientOf,
  isExpired,
  isGrantInForce,
  loadCareRecipients,
  processAuthorizedFeatures,
  retryFailedCareRecipients,
} from './patientList';

// Noon, 15 March 2025, local time.
const now = new Date(2025, 2, 15, 12, 0, 0);

describe('isExpired: a grant is valid through its last day, in local time', () => {
  it.each([
    ['yesterday with dashes', '2025-03-14', true],
    ['yesterday without dashes', '20250314', true],
    ['today', '2025-03-15', false],
    ['today without dashes', '20250315', false],
    ['tomorrow', '2025-03-16', false],
    ['last year, later month', '2024-12-31', true],
    ['the empty text', '', true],
    ['absent', undefined, false],
    ['null', null, false],
    ['not a date', 'soon', false],
    ['a day that does not exist', '2025-02-30', false],
  ])('%s → %s', (_name, toDate, expired) => {
    expect(isExpired(toDate, now)).toBe(expired);
  });

  it('just before midnight the day still counts as today', () => {
    expect(isExpired('2025-03-15', new Date(2025, 2, 15, 23, 59, 59))).toBe(false);
    expect(isExpired('2025-03-15', new Date(2025, 2, 16, 0, 0, 1))).toBe(true);
  });
});

describe('processAuthorizedFeatures', () => {
  const on = (codes: unknown) =>
    Object.entries(processAuthorizedFeatures(codes as string[]))
      .filter(([, flag]) => flag)
      .map(([name]) => name);

  it.each([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'LABS, MAKEAPPT and an unknown code',
      ['LABS', 'MAKEAPPT', 'NOTACODE'],
      ['testResults', 'scheduleAppointments'],
    ],
    ['a code in lower case', ['labs', 'medsreview'], []],
    ['a code twice', ['MEDSREVIEW', 'MEDSREVIEW'], ['medications']],
    [
      'one code of each row',
      [
        'DISPLAYSCANS',
        'MEDSREVIEW',
        'HEALTHREMINDERS',
        'PTENTDFLSH',
        'HBACCOUNTINQUIRY',
        'PROVIDERWIDGETLIST',
        'MEDICALADVICE',
        'RECENTVISITS',
        'APPTSCHEDULE',
      ],
      [
        'testResults',
        'medications',
        'healthSummary',
        'trackMyHealth',
        'billing',
        'careTeam',
        'messages',
        'viewAppointments',
        'scheduleAppointments',
      ],
    ],
  ])('%s', (_name, codes, flags) => {
    expect(on(codes)).toEqual(flags);
  });
});

const grant = (changes: Partial<CareRecipientAccess>): CareRecipientAccess => ({
  relation: 'Parent',
  patientName: 'Riley Jordan',
  patientIds: [{ type: 'EPI', id: 'E1' }],
  ...changes,
});

describe('which grants are kept', () => {
  it.each([
    ['a plain grant', {}, true],
    ['revoked, surrounded by other words', { relation: 'Proxy - REVOKED by patient' }, false],
    ['denied in mixed case', { relation: 'Access Denied' }, false],
    ['a deceased access class', { accessClass: 'Patient deceased' }, false],
    ['no access class', { accessClass: undefined }, true],
    ['a null access class', { accessClass: null }, true],
    ['ended yesterday', { toDate: '2025-03-14' }, false],
    ['ending today', { toDate: '20250315' }, true],
    ['an empty end date', { toDate: '' }, false],
  ])('%s → %s', (_name, changes, kept) => {
    expect(isGrantInForce(grant(changes), now)).toBe(kept);
  });

  it.each([
    ['Riley Ann Jordan', 'Riley'],
    ['Quinn', 'Quinn'],
    ['', null],
  ])('patient name %j gives the first name %j and all flags off', (patientName, firstName) => {
    const patient = careRecipientOf(grant({ patientName }));
    expect(patient.name).toEqual({ firstName, middle: null, lastName: null, suffix: null });
    expect(patient.isMainPatient).toBe(false);
    expect(Object.values(patient.authorizedFeatures!).every((flag) => !flag)).toBe(true);
    expect(patient.patientIds.getByType('EPI')).toEqual({ type: 'EPI', id: 'E1' });
  });
});

describe('the background loading of care recipients', () => {
  beforeEach(() => resetSimulatedPhone());
  afterEach(() => vi.restoreAllMocks());

  const main = (): Patient => ({
    userId: 'avery.jordan',
    myChartId: 'avery.jordan',
    patientIds: PatientIdList.fromIds([
      { type: 'EPI', id: 'E-main' },
      { type: 'WPRINTERNAL', id: 'W-main' },
    ]),
    isMainPatient: true,
    name: { firstName: 'Avery', middle: null, lastName: null, suffix: null },
  });

  function signedIn() {
    const app = createSystemUnderTest();
    const patient = main();
    app.system().setPatientList([patient]);
    const published: string[][] = [];
    const loadingFlags: boolean[] = [];
    app.store.subscribe(() => {
      const list = app.system().patientList.map((p) => p.name.firstName ?? '?');
      if (published.at(-1)?.join() !== list.join()) published.push(list);
      if (loadingFlags.at(-1) !== app.system().isLoadingCareRecipients)
        loadingFlags.push(app.system().isLoadingCareRecipients);
    });
    const loading = {
      system: app.system,
      isCurrent: () => app.system().getMainPatient() === patient,
    };
    return { app, patient, published, loadingFlags, loading };
  }

  const recipients = (...names: string[]) =>
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({
      accessList: names.map((name, i) =>
        grant({ patientName: name, patientIds: [{ type: 'EPI', id: `E${i}` }] }),
      ),
    });

  it('two recipients: feature requests one after the other, then photos and names', async () => {
    const { app, published, loadingFlags, loading } = signedIn();
    recipients('Riley', 'Quinn');
    const order: string[] = [];
    vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockImplementation(async (_giver, recipient) => {
      order.push(`ask ${recipient.id}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`answer ${recipient.id}`);
      return { features: recipient.id === 'E0' ? ['LABS'] : ['MAKEAPPT'] };
    });

    await loadCareRecipients(loading);

    expect(DeDevurazApi.getCareRecipients).toHaveBeenCalledWith('E-main');
    expect(DeDevurazApi.getAuthorizedFeatures).toHaveBeenNthCalledWith(
      1,
      { type: 'EPI', id: 'E-main' },
      { type: 'EPI', id: 'E0' },
    );
    expect(order).toEqual(['ask E0', 'answer E0', 'ask E1', 'answer E1']);
    const list = app.system().getPatientList();
    expect(list.map((p) => p.name.firstName)).toEqual(['Avery', 'Riley', 'Quinn']);
    expect(list[1]!.authorizedFeatures!.testResults).toBe(true);
    expect(list[2]!.authorizedFeatures!.scheduleAppointments).toBe(true);
    expect(published).toEqual([['Avery'], ['Avery', 'Riley', 'Quinn']]);
    expect(loadingFlags).toEqual([true, false]);
    expect(simulatedPortalKit.callsTo('getProfilePhotos')).toHaveLength(1);
    expect(simulatedPortalKit.callsTo('getNames')).toHaveLength(1);
  });

  it('no recipients: one request, no feature, photo or name requests', async () => {
    const { loadingFlags, loading, app } = signedIn();
    recipients();
    const features = vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures');
    await loadCareRecipients(loading);
    expect(features).not.toHaveBeenCalled();
    expect(simulatedPortalKit.callsTo('getNames')).toEqual([]);
    expect(loadingFlags).toEqual([true, false]);
    expect(app.system().getPatientList()).toHaveLength(1);
  });

  it('a failed recipient request keeps the main patient alone', async () => {
    const { loading, app } = signedIn();
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({
      status: { success: false, errors: ['x'] },
    });
    await loadCareRecipients(loading);
    expect(
      app
        .system()
        .getPatientList()
        .map((p) => p.isMainPatient),
    ).toEqual([true]);
    expect(app.system().isLoadingCareRecipients).toBe(false);
  });

  it('a failed feature request leaves that recipient without flags and goes on with the next', async () => {
    const { loading, app } = signedIn();
    recipients('Riley', 'Quinn');
    vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures')
      .mockResolvedValueOnce({ status: { success: false, errors: ['down'] } })
      .mockResolvedValueOnce({ features: ['MEDSREVIEW'] });
    await loadCareRecipients(loading);
    const [, riley, quinn] = app.system().getPatientList();
    expect(Object.values(riley!.authorizedFeatures!).some(Boolean)).toBe(false);
    expect(quinn!.authorizedFeatures!.medications).toBe(true);
  });

  describe('a read that found no answer is said so, and read again at the next occasion', () => {
    const unanswered = { status: { success: false, errors: ['timed out'], unanswered: true } };

    it('the grants: the flag is up, the list is the user alone; the retry loads the whole list', async () => {
      const { loading, app, loadingFlags } = signedIn();
      const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValueOnce(unanswered);
      await loadCareRecipients(loading);
      expect(app.system().careRecipientsFailed).toBe(true);
      expect(app.system().getPatientList()).toHaveLength(1);

      recipients('Riley');
      vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({ features: ['LABS'] });
      await retryFailedCareRecipients(app.system);
      expect(grants).toHaveBeenCalledTimes(2);
      expect(app.system().careRecipientsFailed).toBe(false);
      expect(
        app
          .system()
          .getPatientList()
          .map((p) => p.name.firstName),
      ).toEqual(['Avery', 'Riley']);
      expect(app.system().getPatientList()[1]!.authorizedFeatures!.testResults).toBe(true);
      expect(loadingFlags).toEqual([true, false, true, false]);
    });

    it('a refusal of the grants is an answer: no flag, and nothing is asked again', async () => {
      const { loading, app } = signedIn();
      const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({
        status: { success: false, errors: ['Request failed with status code 403'] },
      });
      await loadCareRecipients(loading);
      await retryFailedCareRecipients(app.system);
      expect(app.system().careRecipientsFailed).toBe(false);
      expect(grants).toHaveBeenCalledTimes(1);
    });

    it("one recipient's features: marked on that recipient; the retry asks for that one alone", async () => {
      const { loading, app } = signedIn();
      recipients('Riley', 'Quinn');
      const features = vi
        .spyOn(DeDevurazApi, 'getAuthorizedFeatures')
        .mockResolvedValueOnce(unanswered)
        .mockResolvedValueOnce({ features: ['MEDSREVIEW'] });
      await loadCareRecipients(loading);
      const [, riley, quinn] = app.system().getPatientList();
      expect([riley!.authorizedFeaturesFailed, quinn!.authorizedFeaturesFailed]).toEqual([true, undefined]);
      expect(app.system().careRecipientsFailed).toBe(false);

      features.mockResolvedValueOnce({ features: ['LABS'] });
      const published = app.system().patientList;
      await Promise.all([retryFailedCareRecipients(app.system), retryFailedCareRecipients(app.system)]);
      expect(features).toHaveBeenCalledTimes(3);
      expect(features).toHaveBeenLastCalledWith({ type: 'EPI', id: 'E-main' }, { type: 'EPI', id: 'E0' });
      expect(riley!.authorizedFeaturesFailed).toBeUndefined();
      expect(riley!.authorizedFeatures!.testResults).toBe(true);
      expect(quinn!.authorizedFeatures!.medications).toBe(true);
      // Republished, so that the home's tiles follow.
      expect(app.system().patientList).not.toBe(published);
      expect(app.system().isLoadingCareRecipients).toBe(false);
    });

    it('asks nothing while a loading runs, or when nothing failed', async () => {
      const { app } = signedIn();
      const grants = vi.spyOn(DeDevurazApi, 'getCareRecipients');
      app.system().setCareRecipientsFailed(true);
      app.system().setLoadingCareRecipients(true);
      await retryFailedCareRecipients(app.system);
      app.system().setLoadingCareRecipients(false);
      app.system().setCareRecipientsFailed(false);
      await retryFailedCareRecipients(app.system);
      expect(grants).not.toHaveBeenCalled();
    });
  });

  it('a recipient without an EPI identifier ends the walk: the ones before keep their flags, no photos asked', async () => {
    const { loading, app } = signedIn();
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockResolvedValue({
      accessList: [
        grant({ patientName: 'Riley', patientIds: [{ type: 'EPI', id: 'E0' }] }),
        grant({ patientName: 'Quinn', patientIds: [{ type: 'WPRINTERNAL', id: 'W1' }] }),
        grant({ patientName: 'Kai', patientIds: [{ type: 'EPI', id: 'E2' }] }),
      ],
    });
    vi.spyOn(DeDevurazApi, 'getAuthorizedFeatures').mockResolvedValue({ features: ['LABS'] });
    await loadCareRecipients(loading);
    const list = app.system().getPatientList();
    expect(list.map((p) => p.authorizedFeatures?.testResults)).toEqual([undefined, true, false, false]);
    expect(simulatedPortalKit.callsTo('getNames')).toEqual([]);
    expect(app.system().isLoadingCareRecipients).toBe(false);
  });

  it('answers that come after a sign-out are dropped', async () => {
    const { loading, app } = signedIn();
    let answer!: (value: { accessList: CareRecipientAccess[] }) => void;
    vi.spyOn(DeDevurazApi, 'getCareRecipients').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = loadCareRecipients(loading);
    app.system().setPatientList([]);
    answer({ accessList: [grant({})] });
    await running;
    expect(app.system().getPatientList()).toEqual([]);
    expect(app.system().isLoadingCareRecipients).toBe(false);
  });

  it('answers for a user who signed out while another signed in are dropped, and the newer loading keeps its flag', async () => {
    const first = signedIn();
    let resolveFirst!: (value: { accessList: CareRecipientAccess[] }) => void;
    const spy = vi
      .spyOn(DeDevurazApi, 'getCareRecipients')
      .mockReturnValueOnce(new Promise((resolve) => (resolveFirst = resolve)));
    const firstLoading = loadCareRecipients(first.loading);
    // The next user's main patient replaces the list, and their loading starts.
    const next = main();
    first.app.system().setPatientList([next]);
    let resolveNext!: (value: { accessList: CareRecipientAccess[] }) => void;
    spy.mockReturnValueOnce(new Promise((resolve) => (resolveNext = resolve)));
    const nextLoading = loadCareRecipients({
      system: first.app.system,
      isCurrent: () => first.app.system().getMainPatient() === next,
    });
    resolveFirst({ accessList: [grant({ patientName: 'Stranger' })] });
    await firstLoading;
    expect(first.app.system().getPatientList()).toEqual([next]);
    expect(first.app.system().isLoadingCareRecipients).toBe(true);
    resolveNext({ accessList: [] });
    await nextLoading;
    expect(first.app.system().isLoadingCareRecipients).toBe(false);
  });
});
