import type { SplashScreenImage } from '../../core/contracts/SplashScreenImage';
import { builtInSplashPicture } from './brand/builtInSplashPicture';

const pngData = (base64: string) => 'data:image/png;base64,' + base64;

/**
 * The address of the picture behind the splash logos: one of the saved pictures, each equally
 * likely, or the built-in one when none is saved.
 */
export function pickSplashPicture(
  images: readonly SplashScreenImage[] | null | undefined,
  random: () => number = Math.random,
): string {
  if (!images || images.length === 0) return pngData(builtInSplashPicture);
  const index = Math.min(images.length - 1, Math.floor(random() * images.length));
  return pngData(images[index].data ?? '');
}
