// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from './Utils';
import { setSimulatedPlatform } from '../../platform/platformOs.web';

afterEach(() => setSimulatedPlatform('android'));

describe('Utils.getTestIdOfElement', () => {
  it.each([
    ['android', { accessibilityLabel: 'hamburgerIcon' }],
    ['ios', { testID: 'hamburgerIcon' }],
  ] as const)('on %s gives only %j', (os, expected) => {
    setSimulatedPlatform(os);
    expect(Utils.getTestIdOfElement('hamburgerIcon')).toStrictEqual(expected);
  });
});

describe('Utils.getHeadlineEventName', () => {
  it.each([
    ['https://www.example.org/healthy-headlines/how-to-sleep-better', '_how_to_sleep_better'],
    ['https://www.example.org/healthy-headlines/eat-more-greens/', '_eat_more_greens/'],
    ['https://www.example.org/healthy-headlines/a/healthy-headlines/b-c', '_a/healthy_headlines/b_c'],
    ['https://www.example.org/healthy-headlines/', '_'],
    ['https://www.example.org/news/how-to-sleep', '_'],
    ['', '_'],
  ])('%s gives %s', (link, expected) => {
    expect(Utils.getHeadlineEventName(link)).toBe(expected);
  });

  it('gives "_" for a link that is missing altogether', () => {
    expect(Utils.getHeadlineEventName(undefined as unknown as string)).toBe('_');
  });
});
