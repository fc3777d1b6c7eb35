// The page draws a launch screen of its own in index.html, before any script, as a phone shows
// its native one. It is taken away in the frame in which the splash screen beneath shows its
// picture, so the swap is not seen; or at once when the app shows anything but the start and
// splash screens (another route, or nothing after a failure), which it must never cover.
const launchScreenId = 'launch-screen';
const splashPicture = '[data-testid="route-SplashScreen"] [data-testid="splash-image"] img';
const startRoutes = '[data-testid="route-StartUp"], [data-testid="route-SplashScreen"]';

export function handOverLaunchScreen(page: Document = document): void {
  const launch = page.getElementById(launchScreenId);
  const root = page.getElementById('root');
  if (!launch || !root) return;

  let leaving = false;
  const leave = () => {
    observer.disconnect();
    launch.remove();
  };
  const observer = new MutationObserver(() => {
    if (leaving) return;
    const picture = root.querySelector<HTMLImageElement>(splashPicture);
    if (picture) {
      leaving = true;
      // Decoded first, so that the splash is never seen without it; a picture that cannot be
      // read leaves the splash as it draws without one.
      void picture
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame(leave));
      return;
    }
    if (root.querySelector('[data-testid="appRoot"]') && !root.querySelector(startRoutes)) {
      leaving = true;
      leave();
    }
  });
  observer.observe(root, { childList: true, subtree: true });
}
