import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreLoginMessages } from '../../core/contracts/PreLoginMessages';
import { simulateDevice } from '../../platform/deviceFacts.web';
import { getWelcomeNextLocation } from './getWelcomeNextLocation';

const priority = { id: 1, isPriorityMsg: true, msgHeader: 'h', msgBody: '' };
const other = { id: 2, isPriorityMsg: false, msgHeader: 'h', msgBody: '' };
const whatsNew = [{ id: 601, lastModifiedOn: 'r1', imageUrl: 'https://cdn.example.org/w.png' }];

beforeEach(() => simulateDevice({ version: '3.4.0' }));
afterEach(() => simulateDevice());

describe('the next screen after the first-use welcome', () => {
  it.each<[string, PreLoginMessages | null, string | null, string]>([
    [
      'another announcement',
      { announcements: [priority, other], whatsNew },
      '3.4.0',
      'NonPriorityAnnouncement',
    ],
    [
      'what\u2019s new for the installed version',
      { announcements: [priority], whatsNew },
      '3.4.0',
      'WhatsNew',
    ],
    ['what\u2019s new for another version', { whatsNew }, '3.5.0', 'PreLoginWelcome'],
    ['what\u2019s new without a latest version', { whatsNew }, null, 'PreLoginWelcome'],
    ['no messages', null, '3.4.0', 'PreLoginWelcome'],
  ])('with %s: %s', (_, messages, latest, expected) => {
    expect(getWelcomeNextLocation({ preLoginMessages: messages, latestAppVersion: latest })).toBe(expected);
  });
});
