// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackKeyHandler, backKeyHandlerCount, pressBackKey, resetBackKeyHandlers } from './backHandler';

afterEach(() => resetBackKeyHandlers());

describe('simulated back key', () => {
  it('asks the latest rule first and stops at the first that handles the key', () => {
    const asked: string[] = [];
    const rule = (name: string, handles: boolean) => () => {
      asked.push(name);
      return handles;
    };
    addBackKeyHandler(rule('frame', true));
    addBackKeyHandler(rule('finder', false));
    addBackKeyHandler(rule('page', false));

    expect(pressBackKey()).toBe(true);
    expect(asked).toEqual(['page', 'finder', 'frame']);
  });

  it('reports the key unhandled when no rule takes it, as the system would then act', () => {
    expect(pressBackKey()).toBe(false);
    addBackKeyHandler(() => false);
    expect(pressBackKey()).toBe(false);
  });

  it('removes exactly the registration it was given, even for the same function twice', () => {
    const handler = vi.fn(() => true);
    const first = addBackKeyHandler(handler);
    const second = addBackKeyHandler(handler);
    first.remove();
    first.remove();
    expect(backKeyHandlerCount()).toBe(1);

    pressBackKey();
    expect(handler).toHaveBeenCalledTimes(1);
    second.remove();
    expect(pressBackKey()).toBe(false);
  });

  it('skips a rule that an earlier one removed during the same press', () => {
    const below = vi.fn(() => true);
    const belowRegistration = addBackKeyHandler(below);
    const fallback = vi.fn(() => true);
    addBackKeyHandler(() => false);
    addBackKeyHandler(() => {
      belowRegistration.remove();
      addBackKeyHandler(fallback);
      return false;
    });

    expect(pressBackKey()).toBe(false);
    expect(below).not.toHaveBeenCalled();
    expect(fallback).not.toHaveBeenCalled();
    expect(pressBackKey()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
