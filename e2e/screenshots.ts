// Pictures of the screens, kept with the run's artefacts for a person to look at (never compared).
// `npm run e2e` and `npm test` name the run's folder; a run of vitest alone writes beside them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const screenshotFolder = (): string =>
  process.env.DEDEVURAZ_E2E_SCREENSHOTS ?? join('.e2e-artifacts', 'screenshots');

/** The page as it shows now, as `<name>.png` in the run's screenshot folder. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotFolder(), { recursive: true });
  await page.screenshot({ path: join(screenshotFolder(), `${name}.png`) });
}
