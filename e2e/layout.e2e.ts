// What a patient sees, measured: on a tall and a small phone the screens' boxes lie inside the
// phone frame, keep their side margins and do not overlap; on a desktop window the app, its tiles
// and its overlays stay inside the phone frame. At 390 × 844 each screen is also kept as a picture
// (e2e/screenshots.ts), for a person to look at.
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  closeWebSheet,
  mockControl,
  openApp,
  plainFirstStart,
  reach,
  steerSwitchesForSuite,
} from './harness';
import type { OpenedApp } from './harness';
import { putOfferAside } from './homeSignedIn';
import { keepScreenshot } from './screenshots';
import { demoCopy, type DemoCopy } from './signInSupport';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
  name: string;
}

/**
 * Puts `__wordBoxes(element)` into the page: the boxes of the element's words, without the blanks
 * a wrapped line hangs past its end (those are no ink, and may pass the edge).
 */
async function installWordBoxes(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __wordBoxes: (element: Node) => DOMRect[] }).__wordBoxes = (element) => {
      const boxes: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          boxes.push(...Array.from(range.getClientRects()).filter((box) => box.width > 0));
        }
      }
      return boxes;
    };
  });
}

type WordBoxes = { __wordBoxes: (element: Node) => DOMRect[] };

/** Boxes of what the selector finds: the element's own box, or with `text` the box of its words. */
async function boxesOf(page: Page, selector: string, { text = false } = {}): Promise<Box[]> {
  await installWordBoxes(page);
  return page.$$eval(
    selector,
    (elements, glyphs) =>
      elements.map((element) => {
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').slice(0, 40);
        const rects = glyphs
          ? (window as unknown as WordBoxes).__wordBoxes(element)
          : [element.getBoundingClientRect()];
        const left = Math.min(...rects.map((r) => r.left));
        const top = Math.min(...rects.map((r) => r.top));
        const right = Math.max(...rects.map((r) => r.right));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        return { left, top, right, bottom, width: right - left, height: bottom - top, name };
      }),
    text,
  );
}

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.evaluate((element) => {
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });
  return { ...box, name: 'element' };
};

const frameOf = (page: Page) => boxOf(page.locator('#root'));

/** Half a point of slack for rounding. */
const slack = 0.5;

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;

function overlapping(boxes: Box[]): string[] {
  const found: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (overlap(a, b)) found.push(`${a.name} × ${b.name}`);
    }),
  );
  return found;
}

/** The boxes that reach outside the frame's sides (and, with `vertically`, its top and foot). */
function outside(boxes: Box[], frame: Box, { vertically = false } = {}): string[] {
  return boxes
    .filter(
      (box) =>
        box.width > 0 &&
        (box.left < frame.left - slack ||
          box.right > frame.right + slack ||
          (vertically && (box.top < frame.top - slack || box.bottom > frame.bottom + slack))),
    )
    .map((box) => `${box.name} [${Math.round(box.left)}..${Math.round(box.right)}]`);
}

/** Every word of text in the frame: none may be cut off at the frame's sides. */
async function textLinesOutsideFrame(page: Page): Promise<string[]> {
  await installWordBoxes(page);
  return page.evaluate(() => {
    const frame = document.getElementById('root')!.getBoundingClientRect();
    const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
    const cut: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      for (const word of (window as unknown as WordBoxes).__wordBoxes(node)) {
        if (word.left < frame.left - 0.5 || word.right > frame.right + 0.5) cut.push(node.textContent.trim());
      }
    }
    return [...new Set(cut)];
  });
}

/** Each container's text glyphs lie inside it, with `pad` points to spare on either side. */
async function textsSpilling(page: Page, container: string, pad: number): Promise<string[]> {
  await installWordBoxes(page);
  return page.$$eval(
    container,
    (elements, room) =>
      elements.flatMap((element) => {
        const outer = element.getBoundingClientRect();
        const words = (window as unknown as WordBoxes).__wordBoxes(element);
        const inside = words.every(
          (inner) =>
            inner.left >= outer.left + room - 0.5 &&
            inner.right <= outer.right - room + 0.5 &&
            inner.top >= outer.top - 0.5 &&
            inner.bottom <= outer.bottom + 0.5,
        );
        return inside ? [] : [`${element.getAttribute('data-testid')}: ${element.textContent}`];
      }),
    pad,
  );
}

/** The page's tile rows: each row's tiles, in order. */
async function tileRows(page: Page): Promise<Box[][]> {
  const rows = page.locator('[data-testid$="uttonRow"]');
  const found: Box[][] = [];
  for (let at = 0; at < (await rows.count()); at++) {
    const tiles = await rows
      .nth(at)
      .locator('[data-testid="card"]')
      .evaluateAll((cards) =>
        cards.map((card) => {
          const { left, top, right, bottom, width, height } = card.getBoundingClientRect();
          const name = card.querySelector('[data-testid^="label-"]')?.textContent ?? 'tile';
          return { left, top, right, bottom, width, height, name };
        }),
      );
    found.push(tiles);
  }
  return found;
}

/**
 * The tile rows lie 17 points in from both sides of the frame (a row of two thirds leaves its
 * last third empty), their tiles stand apart, and no two rows touch.
 */
async function expectTileRowsInMargins(page: Page): Promise<void> {
  const frame = await frameOf(page);
  const rows = await tileRows(page);
  expect(rows.length).toBeGreaterThan(2);
  const tiles = rows.flat();
  expect(outside(tiles, frame)).toEqual([]);
  expect(overlapping(tiles)).toEqual([]);
  for (const row of rows) {
    const first = row[0];
    const last = row[row.length - 1];
    expect(first.left - frame.left, `${first.name} from the left`).toBeCloseTo(17, 0);
    const fills = row.length === 3 || last.width > (frame.width - 34) / 3 + 1;
    if (fills) expect(frame.right - last.right, `${last.name} from the right`).toBeCloseTo(17, 0);
  }
  const byTop = rows.map((row) => row[0]).sort((a, b) => a.top - b.top);
  byTop.slice(1).forEach((row, at) => {
    expect(row.top - byTop[at].bottom, `gap above ${row.name}`).toBeGreaterThanOrEqual(6);
  });
}

/** The foot of both homes: long separators around "Legal Information", the version line centred. */
async function expectLegalFoot(page: Page): Promise<void> {
  const frame = await frameOf(page);
  const separators = await boxesOf(page, '[data-testid="legalSeparator"]');
  expect(separators).toHaveLength(2);
  for (const line of separators) {
    expect(line.width).toBeGreaterThan(frame.width - 40);
    expect(line.height).toBeGreaterThanOrEqual(1);
  }
  const [version] = await boxesOf(page, '[data-testid="VersionInfo"]', { text: true });
  expect(Math.abs((version.left + version.right) / 2 - (frame.left + frame.right) / 2)).toBeLessThan(2);
}

/** Waits until the overlay has come in and lies inside the frame; false if it never does. */
async function comesToRestInside(page: Page, overlay: Locator): Promise<void> {
  const frame = await frameOf(page);
  await expect
    .poll(async () => outside([await boxOf(overlay)], frame, { vertically: true }), { timeout: 5000 })
    .toEqual([]);
}

const phones = [
  { name: '390 × 844', width: 390, height: 844, pictures: true },
  { name: '320 × 568', width: 320, height: 568, pictures: false },
];

describe.each(phones)('screens of a phone of $name', ({ width, height, pictures }) => {
  let app: OpenedApp;
  let page: Page;
  let user: DemoCopy;
  const picture = async (name: string) => (pictures ? keepScreenshot(page, name) : undefined);

  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterAll(async () => app?.close());

  // One first start walks the screens in turn (the app opens inside the first test).
  it('first-use welcome: no text overlaps another or the picture’s sun, all inside the frame', async () => {
    user = await demoCopy('existing');
    app = await openApp('?testHooks=1', { skipSplashWait: true, viewport: { width, height } });
    page = app.page;
    await reach(page, 'FirstTimeWelcome');
    const frame = await frameOf(page);
    expect(frame.width).toBe(width);
    await page.getByTestId('welcomeSun').waitFor();
    const texts = await boxesOf(page, '[data-testid="welcomePage"] div[dir="auto"]', { text: true });
    const button = await boxesOf(page, '[aria-label="getstatrted"]');
    expect(texts.length).toBeGreaterThanOrEqual(5);
    expect(outside([...texts, ...button], frame, { vertically: true })).toEqual([]);
    expect(overlapping([...texts.filter((t) => t.name !== "LET'S GET STARTED"), ...button])).toEqual([]);
    const [sun] = await boxesOf(page, '[data-testid="welcomeSun"]');
    expect(texts.filter((text) => overlap(text, sun)).map((text) => text.name)).toEqual([]);
    await picture('01-first-use-welcome');
  });

  it('guest home: tile rows inside the side margins and apart, the foot centred, no text cut off', async () => {
    await page.getByLabel('getstatrted').click();
    await reach(page, 'PreLoginWelcome');
    await page.getByTestId('headlineButton').first().waitFor();
    await expectTileRowsInMargins(page);
    await expectLegalFoot(page);
    expect(await textLinesOutsideFrame(page)).toEqual([]);
    await picture('02-guest-home');
    await page.getByTestId('legalButton').scrollIntoViewIfNeeded();
    await picture('03-guest-home-foot');
  });

  it('sign-in page after a wrong password: both labels rest over their empty fields, apart from the other field', async () => {
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    await reach(page, 'Login');
    const field = (name: string) => page.getByTestId(`input-${name}`);
    const label = (name: string) => page.getByTestId(`placeholder-${name}`);
    // The label's top from its field's top, once its move of 150 ms is over.
    const labelSettlesAt = (name: string, offset: number) =>
      expect
        .poll(async () => Math.round((await boxOf(label(name))).top - (await boxOf(field(name))).top))
        .toBe(offset);
    // What each label lies on besides its own field: the other field, the other label, the text above.
    const labelsClash = async () => {
      const [instruction] = await boxesOf(page, '[data-testid="instructionText"]', { text: true });
      const [userLabel, passwordLabel, userField, passwordField] = await Promise.all(
        [label('username'), label('password'), field('username'), field('password')].map(boxOf),
      );
      return [
        ...overlapping([
          { ...userLabel, name: 'user name label' },
          { ...passwordField, name: 'password field' },
        ]),
        ...overlapping([
          { ...passwordLabel, name: 'password label' },
          { ...userField, name: 'user name field' },
        ]),
        ...overlapping([
          { ...userLabel, name: 'user name label' },
          { ...passwordLabel, name: 'password label' },
          { ...instruction, name: 'instruction' },
        ]),
      ];
    };
    await field('username').fill(user.userName);
    await field('password').fill('not-the-password');

    // Raised over filled fields: neither label lies on the other field or the text above.
    await labelSettlesAt('username', -23);
    await labelSettlesAt('password', -23);
    expect(await labelsClash()).toEqual([]);

    await page.getByTestId('loginButton').click();
    await page.getByTestId('DeDevurazAlert').getByText('Please try again').waitFor();
    await picture('04-sign-in-wrong-password');
    await page.getByTestId('modal-option-0').click();
    await page.getByTestId('DeDevurazAlert').waitFor({ state: 'detached' });

    expect([await field('username').inputValue(), await field('password').inputValue()]).toEqual(['', '']);
    // Over the empty fields, 4 points below their tops, as before anything was typed.
    await labelSettlesAt('username', 4);
    await labelSettlesAt('password', 4);
    expect(await labelsClash()).toEqual([]);
    expect(await textLinesOutsideFrame(page)).toEqual([]);
    await picture('05-sign-in-after-wrong-password');
  });

  it('sign-in fields draw their own focus line, not the browser’s frame', async () => {
    const username = page.getByTestId('input-username');
    await username.focus();
    const look = await username.evaluate((element) => {
      const style = getComputedStyle(element);
      return { outline: style.outlineWidth, line: style.borderBottomWidth };
    });
    expect(look).toEqual({ outline: '0px', line: '2px' });
    await username.blur();
  });

  it('signed-in home: every tile row inside the side margins, rows apart, cards’ captions inside their buttons', async () => {
    await page.getByTestId('input-username').fill(user.userName);
    await page.getByTestId('input-password').fill(user.password);
    await page.getByTestId('loginButton').click();
    await reach(page, 'Welcome');
    await putOfferAside(page);
    await page.getByTestId('appointmentCard').waitFor();
    await page.getByTestId('headline').first().waitFor();

    await expectTileRowsInMargins(page);
    await expectLegalFoot(page);
    expect(
      await textsSpilling(page, '[data-testid="appointmentCard"] [role="button"][aria-label]', 4),
    ).toEqual([]);
    expect(await textLinesOutsideFrame(page)).toEqual([]);
    await picture('06-home');
    await page.getByTestId('myChart2ButtonRow').scrollIntoViewIfNeeded();
    await picture('07-home-tiles');
    await page.getByTestId('legalButton').scrollIntoViewIfNeeded();
    await picture('08-home-foot');
  });

  it('appointments: date tiles hold their text, no provider line without a provider, captions inside their buttons', async () => {
    await page.getByTestId('bottomNav-Appointments').click();
    await reach(page, 'AppointmentsPage');
    await page.getByTestId('appointmentCard').first().waitFor();

    expect(await textsSpilling(page, '[data-testid="appointmentDateTime"]', 0)).toEqual([]);
    expect(
      await textsSpilling(page, '[data-testid="appointmentCard"] [role="button"][aria-label]', 4),
    ).toEqual([]);
    const cards = page.getByTestId('appointmentCard');
    const count = await cards.count();
    const withoutProvider: number[] = [];
    for (let at = 0; at < count; at++) {
      const names = await cards.nth(at).getByTestId('providerName').allTextContents();
      expect(await cards.nth(at).getByTestId('providerIcon').count()).toBe(names.length);
      expect(names.every((name) => name.trim() !== '')).toBe(true);
      if (names.length === 0) withoutProvider.push(at);
    }
    // The demo user has appointments without a provider.
    expect(withoutProvider.length).toBeGreaterThan(0);
    expect(await page.getByTestId('missingTimestamp').count()).toBeGreaterThan(0);
    expect(await textLinesOutsideFrame(page)).toEqual([]);
    await picture('09-appointments');
    await page.getByTestId('missingTimestamp').scrollIntoViewIfNeeded();
    await picture('10-appointments-without-date');
  });
});

describe('screens of a first-time patient at 390 × 844', () => {
  let app: OpenedApp;

  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterAll(async () => app?.close());

  it('the sample appointment lies under a veil that blurs it, over the whole card', async () => {
    const user = await demoCopy('firstTime');
    app = await openApp('?testHooks=1', { skipSplashWait: true, viewport: { width: 390, height: 844 } });
    const { page } = app;
    await reach(page, 'FirstTimeWelcome');
    await page.evaluate(() => window.__dedevuraz!.navigate('Login'));
    await reach(page, 'Login');
    await page.getByTestId('input-username').fill(user.userName);
    await page.getByTestId('input-password').fill(user.password);
    await page.getByTestId('loginButton').click();
    await reach(page, 'Welcome');
    await putOfferAside(page);
    await page.getByTestId('bottomNav-Appointments').click();
    await page.getByTestId('placeHolder').waitFor();

    const card = await boxOf(page.getByTestId('blurredAppointment').getByTestId('appointmentCard'));
    const veil = page.getByTestId('sampleVeil');
    const covering = await boxOf(veil);
    expect(covering.left).toBeLessThanOrEqual(card.left + slack);
    expect(covering.right).toBeGreaterThanOrEqual(card.right - slack);
    expect(covering.top).toBeLessThanOrEqual(card.top + slack);
    expect(covering.bottom).toBeGreaterThanOrEqual(card.bottom - slack);
    const look = await veil.evaluate((element) => {
      const style = getComputedStyle(element);
      return { blur: style.backdropFilter, veil: style.backgroundColor };
    });
    expect(Number(/blur\((\d+(\.\d+)?)px\)/.exec(look.blur)?.[1])).toBeGreaterThanOrEqual(4);
    expect(look.veil).toBe('rgba(255, 255, 255, 0.4)');
    await keepScreenshot(page, '11-appointments-first-time');
  });
});

describe('the app on a desktop window of 1280 × 800', () => {
  let app: OpenedApp;
  let page: Page;

  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterAll(async () => app?.close());

  it('sizes the tiles for the phone frame, not the browser window', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true, viewport: { width: 1280, height: 800 } });
    page = app.page;
    await reach(page, 'FirstTimeWelcome');
    await page.getByLabel('getstatrted').click();
    await reach(page, 'PreLoginWelcome');
    const frame = await frameOf(page);
    expect(frame.width).toBe(430);
    expect(frame.left).toBeGreaterThan(400);
    await expectTileRowsInMargins(page);
    // A third of the row of a phone 430 wide: (430 − 34 − 14) / 3.
    const [firstRow] = await tileRows(page);
    expect(firstRow[0].width).toBeCloseTo((430 - 34 - 14) / 3, 0);
    expect(await textLinesOutsideFrame(page)).toEqual([]);
  });

  it.each([
    [
      'the side menu',
      async () => {
        await page.getByTestId('menuButton').click();
        return page.getByTestId('menuModal');
      },
      async () => {
        await page.getByTestId('menuModal').getByTestId('close').click();
        await page.getByTestId('menuModal').waitFor({ state: 'detached' });
      },
    ],
    [
      'the web-page sheet',
      async () => {
        await page.getByTestId('button-Find a Doctor').click();
        return page.getByTestId('DeDevurazModal');
      },
      () => closeWebSheet(page),
    ],
  ])('opens %s inside the phone frame', async (_overlay, open, close) => {
    const overlay = await open();
    await overlay.waitFor();
    await comesToRestInside(page, overlay);
    expect((await boxOf(overlay)).width).toBeGreaterThan((await frameOf(page)).width / 2);
    await close();
  });
});

describe('the simulated phone’s notice at 390 × 844', () => {
  let app: OpenedApp;
  let page: Page;

  steerSwitchesForSuite(Object.keys(plainFirstStart), plainFirstStart);
  afterAll(async () => app?.close());

  const notice = () => page.getByTestId('phoneNotice');

  it('names what a call from the contact centre would have opened, inside the frame, until dismissed', async () => {
    app = await openApp('?testHooks=1', { skipSplashWait: true, viewport: { width: 390, height: 844 } });
    page = app.page;
    await reach(page, 'FirstTimeWelcome');
    await page.evaluate(() => window.__dedevuraz!.navigate('PreLoginContactCenter'));
    await reach(page, 'PreLoginContactCenter');
    const opened = () =>
      page.evaluate(
        () =>
          (window as unknown as { __dedevurazUrlOpener: { attempts: unknown[] } }).__dedevurazUrlOpener
            .attempts,
      );
    await page.getByTestId('appointmentSchedulingCallButton').click();
    await notice().waitFor();
    const [attempt] = (await opened()) as { url: string }[];
    expect(await notice().getByTestId('phoneNoticeTitle').textContent()).toBe(
      'Would open outside the app: Phone call',
    );
    expect(await notice().getByTestId('phoneNoticeDetail').textContent()).toBe(
      attempt.url.replace(/^tel:/, ''),
    );
    expect(outside([await boxOf(notice())], await frameOf(page), { vertically: true })).toEqual([]);
    await keepScreenshot(page, '12-notice-call');
    await notice().getByRole('button', { name: 'Dismiss the notice' }).click();
    await notice().waitFor({ state: 'detached' });
  });

  it('confirms the copy of the mailing address', async () => {
    await page.evaluate(() =>
      window.__dedevuraz!.navigate('GuestBillingOptions', { prevRoute: 'PreLoginWelcome' }),
    );
    await reach(page, 'GuestBillingOptions');
    await page.getByTestId('CopyIconButton').scrollIntoViewIfNeeded();
    await page.getByTestId('CopyIconButton').click();
    await notice().waitFor();
    expect(await notice().getByTestId('phoneNoticeTitle').textContent()).toBe('Copied to the clipboard');
    const copied = await page.evaluate(
      () => (window as unknown as { __dedevurazClipboard: string[] }).__dedevurazClipboard,
    );
    expect(await notice().getByTestId('phoneNoticeDetail').textContent()).toBe(copied.at(-1));
    await keepScreenshot(page, '13-notice-copied');
  });
});

describe('announcements and what’s new at 390 × 844', () => {
  let app: OpenedApp;

  steerSwitchesForSuite(Object.keys(plainFirstStart));
  afterAll(async () => app?.close());

  it('keeps a picture of each slide type', async () => {
    await mockControl('switches', {
      ...plainFirstStart,
      appInfoAnnouncements: 'both',
      appInfoWhatsNew: true,
    });
    app = await openApp('', { skipSplashWait: true, viewport: { width: 390, height: 844 } });
    const { page } = app;
    await reach(page, 'PriorityAnnouncement');
    await keepScreenshot(page, '14-priority-announcement');
    await page.getByTestId('actionButton-0').click();
    await reach(page, 'FirstTimeWelcome');
    await page.getByLabel('getstatrted').click();
    await reach(page, 'NonPriorityAnnouncement');
    await keepScreenshot(page, '15-announcement');
    await page.getByTestId('actionButton-0').click();
    await reach(page, 'WhatsNew');
    await keepScreenshot(page, '16-whats-new');
    expect(app.errors).toEqual([]);
  });
});
