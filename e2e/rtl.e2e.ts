/*
 * Checks that the layout follows the stored language, with Arabic for right to left and English
 * for left to right. Language settings are written as stored records and the app is restarted with
 * them; the tests then measure what the browser really drew: element boxes, computed styles, SVG
 * transforms and the pixels of a screenshot. The first test takes one page through both languages
 * in turn, while the tests made in the loop below it each open the app anew. Expected texts come
 * from the app's own language tables and catalogue files.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { catalogueFiles } from '../src/constants/catalogueFiles';
import { ACCESSIBILITY_LABELS, UI_STRINGS } from '../src/i18n/allLocales';
import { LANGUAGES } from '../src/i18n/languages';
import type { PrefRecord } from '../src/storage/preferenceBackend';
import {
  appSession,
  byLabel,
  openApp,
  projectRoot,
  restartWith,
  settingRecords,
  watchedPage,
} from './support';

/** The home screen's colour for the selected category chip. */
const SELECTED_CHIP = 'rgb(63, 176, 133)';

type Box = { x: number; y: number; width: number; height: number };

/** The stored choice of a language, with the introduction already done. */
function localeRecords(languageCode: string, countryCode: string, selectedIndex: number) {
  const records: PrefRecord[] = settingRecords({
    languageCode,
    countryCode,
    selectedIndex,
    isHomeScreen: true,
  });
  return records;
}

/** The first two category names of the catalogue a language index loads. */
function firstCategories(selectedIndex: number): [string, string] {
  const file = join(projectRoot, 'assets', 'files', catalogueFiles[selectedIndex].file);
  const catalogue = JSON.parse(readFileSync(file, 'utf8'));
  // Takes the first list under `ChatGPT` whatever its key is, so the lookup does not depend on the
  // name a language's file gives it.
  const [categories] = Object.values(catalogue.ChatGPT) as { name: string }[][];
  return [categories[0].name, categories[1].name];
}

async function boxOf(what: string, locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible. The assertion turns that into a
  // readable failure and lets callers use the box without a check.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is on the screen`);
  return box;
}

const centre = (box: Box) => box.x + box.width / 2;

/** -1 when the drawing inside the button is flipped left to right, 1 when it is not. */
function drawnMirrored(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    let sign = 1;
    // Climbs from the drawing up to the button, which is itself left out. A flip may sit on any
    // element between them, and two flips cancel out. A button without an SVG counts as not
    // flipped.
    for (let node = element.querySelector('svg'); node && node !== element; ) {
      const transform = getComputedStyle(node).transform;
      // `a` is the matrix's horizontal scale: `scaleX(-1)` makes it -1, while a plain shift leaves
      // it at 1.
      if (transform !== 'none' && new DOMMatrix(transform).a < 0) sign = -sign;
      node = node.parentElement as SVGSVGElement | null;
    }
    return sign;
  });
}

/** The left and right edges, in CSS pixels, of the dark ink (text, caret) drawn in an element. */
async function inkSpan(locator: Locator): Promise<{ left: number; right: number }> {
  // With the scale set to CSS pixels, one picture pixel is one CSS pixel on any screen density, so
  // the columns found here can be compared with the width from `boundingBox`.
  const picture = PNG.sync.read(await locator.screenshot({ scale: 'css', animations: 'disabled' }));
  let left = Infinity;
  let right = -Infinity;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) {
      // Each pixel takes four bytes: red, green, blue and alpha. In a picture 100 wide, column 3
      // of row 2 starts at (200 + 3) × 4 = 812.
      const at = (picture.width * y + x) * 4;
      // The three colours add up to 765 for white and 0 for black. A mid grey of 128 each gives
      // 384 and is passed over, so borders or hints lighter than the limit do not count as ink.
      if (picture.data[at] + picture.data[at + 1] + picture.data[at + 2] < 200) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  // With no dark pixel found, `left` is still Infinity and `right` -Infinity, so this fails
  // instead of handing on useless edges.
  assert.ok(right >= left, 'something is drawn in the field');
  return { left, right };
}

/** Right to left, then back to left to right. */
const cases = ['Arabic', 'English'].map((name) => {
  const language = LANGUAGES.find((row) => row.name === name);
  assert.ok(language, `${name} is in the language table`);
  return language;
});

describe('layout direction in Chromium', () => {
  const session = appSession();

  test('the stored locale sets the direction of the home screen', async (t) => {
    const { page, external, problems } = await watchedPage(session.app);
    await openApp(page);
    const width = page.viewportSize()?.width ?? 0;

    for (const { languageCode, countryCode, index, direction, localeKey: locale } of cases) {
      await t.test(`${locale}: ${direction}`, async () => {
        await restartWith(page, localeRecords(languageCode, countryCode, index));
        const labels = ACCESSIBILITY_LABELS[locale];
        const history = byLabel(page, labels.historyButton);
        await history.waitFor({ timeout: 15_000 });

        assert.equal(
          await history.evaluate((button) => getComputedStyle(button).direction),
          direction,
        );
        const title = await boxOf(
          'the brand title',
          page.getByRole('heading', { name: 'Orvix AI' }),
        );
        const orvix = await boxOf('"Orvix"', page.getByText('Orvix', { exact: true }));
        const ai = await boxOf('"AI"', page.getByText('AI', { exact: true }));
        // The brand name keeps its reading order in both directions, even though the title as a
        // whole changes sides. The extra pixel allows for fractional positions.
        assert.ok(orvix.x + orvix.width <= ai.x + 1, 'the wordmark reads "Orvix" then "AI"');
        const historyBox = await boxOf('the history button', history);
        const settingsBox = await boxOf('the settings button', byLabel(page, labels.settings));
        // Right to left, the title sits at the right edge and the buttons run leftwards from it.
        const order = [centre(title), centre(historyBox), centre(settingsBox)];
        // Sorts a copy, so `order` keeps the measured sequence. Right to left, centres such as
        // 350, 100 and 40 have to equal the sorted list turned round.
        const sorted = [...order].sort((a, b) => a - b);
        assert.deepEqual(order, direction === 'ltr' ? sorted : sorted.reverse());
        // The order alone would also hold for a group in the middle of the screen, so the title
        // must also lie within 40 pixels of its edge.
        if (direction === 'rtl')
          assert.ok(title.x + title.width > width - 40, 'title at the right');
        else assert.ok(title.x < 40, 'title at the left');

        const [first, second] = firstCategories(index);
        const firstChip = page.getByRole('tab', { name: first, exact: true });
        const secondChip = page.getByRole('tab', { name: second, exact: true });
        const chipColour = (chip: Locator) =>
          chip.evaluate((element) => getComputedStyle(element).backgroundColor);
        // On a fresh start the first category is the selected one. Checking that the second has
        // another colour rules out that all chips share it.
        assert.equal(await chipColour(firstChip), SELECTED_CHIP);
        assert.notEqual(await chipColour(secondChip), SELECTED_CHIP);
        const firstBox = await boxOf('the first chip', firstChip);
        const secondBox = await boxOf('the second chip', secondChip);
        assert.equal(firstBox.x > secondBox.x, direction === 'rtl', 'the first chip leads the row');

        await page.getByPlaceholder(UI_STRINGS[locale].askSomething, { exact: true }).waitFor();
      });
    }

    // Looked at after both languages, so problems from either start are included.
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
    assert.deepEqual(external, []);
  });

  /** A fresh profile started in the language on the home screen, the image tool switched on. */
  async function openIn({ languageCode, countryCode, index }: (typeof cases)[number]) {
    const { page, problems } = await watchedPage(session.app);
    await openApp(page);
    // The language and the image tool's setting go in with the same restart, so the home screen is
    // drawn with both from the start.
    await restartWith(page, [
      ...localeRecords(languageCode, countryCode, index),
      ...settingRecords({ storeImage: true }, 5),
    ]);
    return { page, problems };
  }

  // Makes three tests for each language while the suite is being set up, with the language in each
  // title so that a failure names it.
  for (const language of cases) {
    const { localeKey: locale, direction } = language;
    const labels = ACCESSIBILITY_LABELS[locale];
    const rtl = direction === 'rtl';

    test(`${locale}: the send arrow points ${rtl ? 'left' : 'right'}, the way the text runs`, async () => {
      const { page, problems } = await openIn(language);
      const send = byLabel(page, labels.send);
      await send.waitFor({ timeout: 15_000 });
      // The arrow is one drawing that is flipped for right to left, so -1 is expected there and 1
      // otherwise.
      assert.equal(await drawnMirrored(send), rtl ? -1 : 1);
      assert.deepEqual(problems.pageErrors, []);
    });

    test(`${locale}: the empty ask field starts on the ${rtl ? 'right' : 'left'}, typed text runs its own way`, async () => {
      const { page, problems } = await openIn(language);
      const field = page.getByPlaceholder(UI_STRINGS[locale].askSomething, { exact: true });
      await field.waitFor({ timeout: 15_000 });
      // Takes the focus away so that no caret is drawn; `inkSpan` would count it as ink along with
      // the hint.
      await field.blur();
      const width = (await boxOf('the ask field', field)).width;
      // A function, because the direction is read again after each change of the text.
      const fieldDirection = () => field.evaluate((area) => getComputedStyle(area).direction);

      assert.equal(await fieldDirection(), direction);
      // Which edge the ink keeps to: the field is narrow beside its buttons, a text may pass
      // its middle.
      const margins = ({ left, right }: { left: number; right: number }) => ({
        start: left,
        end: width - right,
      });
      const hint = await inkSpan(field);
      const hintMargins = margins(hint);
      if (rtl) {
        assert.ok(
          hintMargins.end < hintMargins.start,
          `hint at the right (${hint.left}-${hint.right})`,
        );
      } else {
        assert.ok(
          hintMargins.start < hintMargins.end,
          `hint at the left (${hint.left}-${hint.right})`,
        );
      }

      // A question in the other script runs its own way: English left to right, Arabic right to left.
      await field.fill(rtl ? 'Why?' : 'لماذا؟');
      // The field follows the text typed into it and not the app's language, so the direction is
      // now the opposite of the one above.
      assert.equal(await fieldDirection(), rtl ? 'ltr' : 'rtl');
      const typed = await inkSpan(field);
      const typedMargins = margins(typed);
      if (rtl)
        assert.ok(typedMargins.start < typedMargins.end, `typed text at the left (${typed.left})`);
      else
        assert.ok(typedMargins.end < typedMargins.start, `typed text at the right (${typed.left})`);

      // Emptied again, the field has no text to go by and returns to the language's direction.
      await field.fill('');
      assert.equal(await fieldDirection(), direction);
      assert.deepEqual(problems.pageErrors, []);
    });

    test(`${locale}: a picture's save button sits at its top ${rtl ? 'left' : 'right'}`, async () => {
      const { page, problems } = await openIn(language);
      await byLabel(page, labels.imageGenerationButton).click();
      await page.getByTestId('image-description').fill('a lighthouse at dusk');
      await byLabel(page, labels.generate).click();
      const cell = page.getByTestId('picture-cell-0');
      // Looked up inside the first cell, so a save button of another picture cannot match.
      const save = cell.getByRole('button', { name: labels.savePicture, exact: true });
      await save.waitFor();
      const cellBox = await boxOf('the picture', cell);
      const saveBox = await boxOf('its save button', save);
      const fromLeft = saveBox.x - cellBox.x;
      const fromRight = cellBox.x + cellBox.width - (saveBox.x + saveBox.width);
      assert.ok(saveBox.y - cellBox.y < 20, 'at the top');
      // The button must be near one edge and more than half the picture away from the other. With
      // a picture at 16, 160 wide, and a button at 24, 32 wide, the gaps are 8 and 120, which
      // counts as left.
      if (rtl) assert.ok(fromLeft < 20 && fromRight > cellBox.width / 2, 'at the left');
      else assert.ok(fromRight < 20 && fromLeft > cellBox.width / 2, 'at the right');
      assert.deepEqual(problems.pageErrors, []);
    });
  }
});
