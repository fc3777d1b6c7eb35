import { describe, expect, it } from 'vitest';
import { PatientIdList } from './Patient';
import { MaintenanceState, PageName, Services, Type, Value } from './enums';

describe('PatientIdList.getByType', () => {
  const list = PatientIdList.fromIds([
    { type: 'WPRINTERNAL', id: 'w1' },
    { type: 'EPI', id: 'e1' },
    { type: 'EPI', id: 'e2' },
  ]);

  it.each([
    ['EPI', { type: 'EPI', id: 'e1' }],
    ['WPRINTERNAL', { type: 'WPRINTERNAL', id: 'w1' }],
    ['epi', null],
    ['MRN', null],
  ])('%s gives %o', (type, expected) => {
    expect(list.getByType(type)).toEqual(expected);
  });

  it('gives null on an empty list and stays a list in every respect', () => {
    expect(new PatientIdList().getByType('EPI')).toBeNull();
    const grown = PatientIdList.fromIds(null);
    grown.push({ type: 'EPI', id: 'x' });
    expect(grown.length).toBe(1);
    expect([...grown]).toEqual([{ type: 'EPI', id: 'x' }]);
    expect(grown.getByType('EPI')?.id).toBe('x');
  });
});

describe('shared enumerations', () => {
  it('holds the exact texts the server and the frames compare with', () => {
    expect(PageName.HOME_PAGE).toBe('welcome');
    expect(PageName.PRE_HOME_PAGE).toBe('preLogin Welcome');
    expect(Value.HELLO_WORLD).toBe('HelloWorld');
    expect(Value.BILLING).toBe('BILLING_PAGE');
    expect(MaintenanceState).toEqual({
      NO_ACCESS: 'OUTAGE_NO_ACCESS',
      PRELOGIN_ACCESS: 'PRELOGIN_ONLY',
      INFORMATIONAL: 'INFORMATION',
    });
    expect(Object.values(Type)).toEqual(['MYCHART', 'NAVIGATE', 'DEEP_LINK', 'WEB_VIEW']);
  });

  it('looks Services up both ways', () => {
    expect(Services.HEALTH_HEADLINES).toBe(0);
    expect(Services[0]).toBe('HEALTH_HEADLINES');
  });
});
