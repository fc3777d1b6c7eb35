// The drawn pictures the mock serves under /content/media/, by file name. They are drawn ahead
// (`npx tsx mock/pictures/drawMedia.ts` writes them to mock/media/), since drawing one at three
// times the tallest phone window takes about a second.
import type { Canvas } from './canvas';
import { biometricSignIn, favouriteArticles, fluSeason, visitorsWelcome } from './slidePictures';
import { harbourAtDawn, mainCampusAtDusk } from './splashScenes';

/** Three times the largest size the app shows them at (the tallest phone window, 430 by 932). */
export const mediaScale = 3;

export const drawnMedia: Record<string, (scale: number) => Canvas> = {
  'splash-1.png': harbourAtDawn,
  'splash-2.png': mainCampusAtDusk,
  'announcement-1.png': visitorsWelcome,
  'announcement-2.png': fluSeason,
  'whats-new-1.png': biometricSignIn,
  'whats-new-2.png': favouriteArticles,
};
