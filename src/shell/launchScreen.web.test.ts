import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handOverLaunchScreen } from './launchScreen';

const launch = () => document.getElementById('launch-screen');
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Draws into the root what the app would show; the splash screen with its picture element. */
function show(html: string): void {
  document.getElementById('root')!.innerHTML = `<div data-testid="appRoot">${html}</div>`;
}
const splashWithPicture = (decoded: Promise<void>) => {
  show('<div data-testid="route-SplashScreen"><div data-testid="splash-image"></div></div>');
  const picture = document.createElement('img');
  picture.decode = () => decoded;
  document.querySelector('[data-testid="splash-image"]')!.append(picture);
};

describe('the launch screen of the page', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div><div id="launch-screen"></div>';
    frames = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  });
  afterEach(() => vi.restoreAllMocks());

  it('stays over the start screen, and goes in the frame after the splash picture is decoded', async () => {
    handOverLaunchScreen();
    show('<div data-testid="route-StartUp"></div>');
    await settle();
    expect(launch()).not.toBeNull();

    let decode!: () => void;
    splashWithPicture(new Promise((done) => (decode = done)));
    await settle();
    expect(launch()).not.toBeNull();
    decode();
    await settle();
    expect(launch()).not.toBeNull();
    frames.forEach((frame) => frame(0));
    expect(launch()).toBeNull();
  });

  it('goes too when the splash picture cannot be read: the splash then draws without one', async () => {
    handOverLaunchScreen();
    splashWithPicture(Promise.reject(new Error('EncodingError')));
    await settle();
    frames.forEach((frame) => frame(0));
    expect(launch()).toBeNull();
  });

  it.each([
    ['another route', '<div data-testid="route-Maintenance"></div>'],
    ['nothing, after a failure', ''],
  ])('goes at once when the app shows %s, which it must never cover', async (_, html) => {
    handOverLaunchScreen();
    show(html);
    await settle();
    expect(launch()).toBeNull();
  });
});
