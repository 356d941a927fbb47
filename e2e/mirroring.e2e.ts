/*
 * Checks that the send arrow and the save button on a generated picture follow the direction of
 * the text. The web app is started once for the suite, while each test opens its own page, seeds a
 * language and reloads. The tests are declared in a loop over an English and an Arabic row of the
 * language table, so both languages get the same checks with the sides swapped.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { ACCESSIBILITY_LABELS } from '../src/i18n/accessibilityLabels';
import { LANGUAGES } from '../src/i18n/languages';
import type { PrefRecord } from '../src/storage/preferenceBackend';
import {
  byLabel,
  collectPageProblems,
  openApp,
  reload,
  seedPreferences,
  startWebApp,
  type WebApp,
} from './support';

/** The language stored as chosen, the introduction done and the image tool switched on. */
function startIn(languageCode: string, countryCode: string, index: number): PrefRecord[] {
  // The tag in `t` has to agree with the value in `v`: 's' goes with strings, 'i' with the number
  // and 'b' with booleans.
  return [
    { key: 'languageCode', seq: 1, t: 's', v: languageCode },
    { key: 'countryCode', seq: 2, t: 's', v: countryCode },
    { key: 'selectedIndex', seq: 3, t: 'i', v: index },
    { key: 'isHomeScreen', seq: 4, t: 'b', v: true },
    { key: 'storeImage', seq: 5, t: 'b', v: true },
  ];
}

/** -1 when the drawing inside the button is flipped left to right, 1 when it is not. */
function drawnMirrored(button: Locator): Promise<number> {
  // Climbs from the svg to the button, leaving the button itself out, and changes the sign at each
  // element whose horizontal scale is negative. One `scaleX(-1)` gives -1; a second one around it
  // turns the drawing back and gives 1.
  return button.evaluate((element) => {
    let sign = 1;
    for (let node = element.querySelector('svg'); node && node !== element; ) {
      const transform = getComputedStyle(node).transform;
      if (transform !== 'none' && new DOMMatrix(transform).a < 0) sign = -sign;
      node = node.parentElement as SVGSVGElement | null;
    }
    return sign;
  });
}

const cases = ['English', 'Arabic'].map((name) => {
  const language = LANGUAGES.find((row) => row.name === name);
  // Runs while the file loads, so a missing row fails before any test is declared.
  assert.ok(language, `${name} is in the language table`);
  return language;
});

describe('icons that follow the direction of the text, in Chromium', () => {
  let app: WebApp;

  before(async () => {
    app = await startWebApp();
  });

  after(async () => {
    // `app` is still unset when the start itself failed; the optional call keeps that first error
    // from being followed by a second one here.
    await app?.close();
  });

  /** A fresh profile started in the language, on the home screen. */
  async function openIn(language: (typeof cases)[number]) {
    const page = await app.newPage();
    const problems = collectPageProblems(page);
    // Browser storage belongs to an origin, so the app has to be open before records can be
    // seeded. The reload then starts it again with them.
    await openApp(page);
    await seedPreferences(
      page,
      startIn(language.languageCode, language.countryCode, language.index),
    );
    await reload(page);
    return { page, problems };
  }

  // This loop runs while the suite is being declared, before `app` has a value, so `app` may be
  // used inside the tests but not directly here.
  for (const language of cases) {
    const { name, direction, localeKey } = language;
    const labels = ACCESSIBILITY_LABELS[localeKey];
    const rtl = direction === 'rtl';

    test(`${name}: the send arrow points ${rtl ? 'left' : 'right'}, the way the text runs`, async () => {
      const { page, problems } = await openIn(language);
      const send = byLabel(page, labels.send);
      await send.waitFor({ timeout: 15_000 });
      assert.equal(await drawnMirrored(send), rtl ? -1 : 1);
      assert.deepEqual(problems.pageErrors, []);
    });

    test(`${name}: a picture's save button sits at its top ${rtl ? 'left' : 'right'}`, async () => {
      const { page, problems } = await openIn(language);
      await byLabel(page, labels.imageGeneration).click();
      await page.getByTestId('image-description').fill('a lighthouse at dusk');
      await byLabel(page, labels.generate).click();
      const cell = page.getByTestId('picture-cell-0');
      const save = cell.getByRole('button', { name: labels.savePicture, exact: true });
      await save.waitFor();
      const [cellBox, saveBox] = await Promise.all([cell.boundingBox(), save.boundingBox()]);
      assert.ok(cellBox && saveBox, 'the cell and its save button are on the screen');
      // Gaps from the cell's edges: a cell at 10 with width 300 and a button at 274 with width 32
      // give 264 from the left and 4 from the right. The half-width condition below rejects a
      // button that lies close to both sides.
      const fromLeft = saveBox.x - cellBox.x;
      const fromRight = cellBox.x + cellBox.width - (saveBox.x + saveBox.width);
      assert.ok(saveBox.y - cellBox.y < 20, 'at the top');
      if (rtl) assert.ok(fromLeft < 20 && fromRight > cellBox.width / 2, 'at the left');
      else assert.ok(fromRight < 20 && fromLeft > cellBox.width / 2, 'at the right');
      assert.deepEqual(problems.pageErrors, []);
    });
  }
});
