import { describe, expect, it } from 'vitest';
import { StyleSheet } from 'react-native';
import { palette } from './palette';
import { sharedStyles } from './sharedStyles';

describe('palette', () => {
  it('writes every colour as # and six or eight hexadecimal digits', () => {
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/);
  });

  it('gives transparentPurple an opacity of 0x26 (38 of 255), the only colour with one', () => {
    expect(parseInt(palette.transparentPurple.slice(7), 16)).toBe(38);
    expect(Object.values(palette).filter((c) => c.length === 9)).toEqual(['#DCB9FF26']);
  });

  it('shares a colour between the two pairs of names', () => {
    expect(palette.darkAubergine).toBe(palette.bossanova);
    expect(palette.gray).toBe(palette.abbeyDarker);
  });
});

describe('sharedStyles', () => {
  it('keeps the round corner in the clear and primary buttons', () => {
    for (const style of [sharedStyles.roundButtonClear, sharedStyles.roundButtonPrimary]) {
      expect(StyleSheet.flatten(style)).toMatchObject({ borderRadius: 35, justifyContent: 'center' });
    }
    expect(StyleSheet.flatten(sharedStyles.roundButtonPrimary).backgroundColor).toBe(palette.aubergine);
    expect(StyleSheet.flatten(sharedStyles.roundButtonClear)).toMatchObject({
      borderWidth: 1,
      borderColor: '#a7a8aa',
    });
  });
});
