import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreLoginMessages } from '../../core/contracts/PreLoginMessages';
import { Storage } from '../../core/storage/Storage';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { resetSimulatedSecureStore } from '../../platform/secureStore.web';
import { getAnnouncementNextLocation } from './getAnnouncementNextLocation';

const announcement = (isPriorityMsg: boolean) => ({
  id: isPriorityMsg ? 1 : 2,
  isPriorityMsg,
  msgHeader: 'h',
  msgBody: '<p>b</p>',
});
const whatsNew = [{ id: 601, lastModifiedOn: 'r1', imageUrl: 'https://cdn.example.org/w.png' }];

interface Case {
  firstUse?: boolean;
  biometrics?: boolean;
  messages: PreLoginMessages | null;
  latest?: string;
}

const everything: PreLoginMessages = { announcements: [announcement(true), announcement(false)], whatsNew };

beforeEach(() => {
  resetSimulatedSecureStore();
  simulateDevice({ version: '3.4.0' });
});
afterEach(() => simulateDevice());

async function nextFrom(
  route: string,
  { firstUse = false, biometrics = false, messages, latest = '3.4.0' }: Case,
) {
  if (!firstUse) await Storage.setFirstUse();
  if (biometrics) await Storage.setItem('biometricsEnabled', 'true');
  return getAnnouncementNextLocation(route, { preLoginMessages: messages, latestAppVersion: latest });
}

describe('the next screen after an announcement screen', () => {
  it.each<[string, Case, string]>([
    ['PriorityAnnouncement', { firstUse: true, messages: everything }, 'FirstTimeWelcome'],
    ['PriorityAnnouncement', { messages: everything }, 'NonPriorityAnnouncement'],
    ['PriorityAnnouncement', { messages: { whatsNew } }, 'WhatsNew'],
    ['PriorityAnnouncement', { messages: { whatsNew }, latest: '3.4.1', biometrics: true }, 'Login'],
    ['PriorityAnnouncement', { messages: { whatsNew: [] } }, 'PreLoginWelcome'],
    ['NonPriorityAnnouncement', { firstUse: true, messages: everything }, 'WhatsNew'],
    [
      'NonPriorityAnnouncement',
      { firstUse: true, messages: { announcements: [announcement(false)] } },
      'PreLoginWelcome',
    ],
    ['NonPriorityAnnouncement', { messages: { whatsNew }, latest: '3.4' }, 'PreLoginWelcome'],
    ['WhatsNew', { firstUse: true, messages: everything }, 'PreLoginWelcome'],
    ['WhatsNew', { messages: everything, biometrics: true }, 'Login'],
    ['WhatsNew', { messages: null }, 'PreLoginWelcome'],
  ])('from %s with %o: %s', async (route, inputs, expected) => {
    expect(await nextFrom(route, inputs)).toBe(expected);
  });
});
