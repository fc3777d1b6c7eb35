// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { builtInSplashPicture } from './brand/builtInSplashPicture';
import { pickSplashPicture } from './pickSplashPicture';

const saved = ['AAA', 'BBB', 'CCC'].map((data, i) => ({ imageUrl: `u${i}`, data }));

describe('pickSplashPicture', () => {
  it.each([
    [0, 'AAA'],
    [0.34, 'BBB'],
    [0.999999, 'CCC'],
  ])('a random %s picks the saved picture %s, every one equally likely', (random, data) => {
    expect(pickSplashPicture(saved, () => random)).toBe('data:image/png;base64,' + data);
  });

  it('draws the built-in picture when none is saved', () => {
    expect(pickSplashPicture([])).toBe('data:image/png;base64,' + builtInSplashPicture);
    expect(pickSplashPicture(null)).toBe('data:image/png;base64,' + builtInSplashPicture);
  });
});
