// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BiometricsService } from '../../core/biometrics/BiometricsService';
import type { Announcement, PreLoginMessages } from '../../core/contracts/PreLoginMessages';
import { Storage } from '../../core/storage/Storage';
import { simulateDevice } from '../../platform/deviceFacts';
import { resetSimulatedSecureStore } from '../../platform/secureStore';
import { getMessagesThatHaveNotBeenAcknowledged } from './getMessagesThatHaveNotBeenAcknowledged';
import { getNextLocation } from './getNextLocation';

const announcement = (isPriorityMsg: boolean): Announcement => ({
  id: isPriorityMsg ? 1 : 2,
  isPriorityMsg,
  msgHeader: '',
  msgBody: '',
});
const whatsNew = [{ id: 601, lastModifiedOn: 'a', imageUrl: 'x' }];

interface Case {
  messages: PreLoginMessages | null;
  firstUse: boolean;
  latest: string | null;
  biometrics: boolean;
}
const base: Case = { messages: null, firstUse: false, latest: '3.4.0', biometrics: false };

beforeEach(() => {
  resetSimulatedSecureStore();
  simulateDevice();
  simulateDevice({ version: '3.4.0' });
});

describe('getNextLocation', () => {
  it.each<[string, Partial<Case>, string]>([
    [
      'a priority announcement before the first-use welcome',
      { messages: { announcements: [announcement(false), announcement(true)] }, firstUse: true },
      'PriorityAnnouncement',
    ],
    [
      'the first-use welcome before other announcements',
      { messages: { announcements: [announcement(false)] }, firstUse: true },
      'FirstTimeWelcome',
    ],
    [
      'other announcements before what is new',
      { messages: { announcements: [announcement(false)], whatsNew } },
      'NonPriorityAnnouncement',
    ],
    ['what is new for the latest version', { messages: { whatsNew }, biometrics: true }, 'WhatsNew'],
    [
      'no what is new for an older installed version',
      { messages: { whatsNew }, latest: '3.5.0', biometrics: true },
      'Login',
    ],
    ['no what is new when the list is empty', { messages: { whatsNew: [] } }, 'PreLoginWelcome'],
    ['biometric sign-in', { biometrics: true }, 'Login'],
    ['the guest home otherwise', {}, 'PreLoginWelcome'],
  ])('%s', async (_case, changes, expected) => {
    const given = { ...base, ...changes };
    if (!given.firstUse) await Storage.setFirstUse();
    if (given.biometrics) await BiometricsService.setBiometricsEnabled(true);
    expect(await getNextLocation({ preLoginMessages: given.messages, latestAppVersion: given.latest })).toBe(
      expected,
    );
  });
});

describe('getMessagesThatHaveNotBeenAcknowledged', () => {
  it('drops the items acknowledged at their current revision, keeping the order of the rest', async () => {
    const items = [
      { id: 1, lastModifiedOn: '2024-05-01', imageUrl: 'a' },
      { id: 2, lastModifiedOn: '2024-06-01', imageUrl: 'b' },
      { id: 3, lastModifiedOn: '2024-05-01', imageUrl: 'c' },
    ];
    await Storage.acknowledgeWhatsNew('WhatsNew_1', '2024-05-01');
    await Storage.acknowledgeWhatsNew('WhatsNew_2', '2024-05-01'); // revised since
    expect(await getMessagesThatHaveNotBeenAcknowledged('WhatsNew', items)).toEqual([items[1], items[2]]);
  });

  it('gives an empty list for a missing list', async () => {
    expect(await getMessagesThatHaveNotBeenAcknowledged('WhatsNew', undefined)).toEqual([]);
  });
});
