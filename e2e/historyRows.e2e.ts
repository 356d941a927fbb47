import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import { ACCESSIBILITY_LABELS } from '../src/i18n/allLocales';
import type { PrefRecord } from '../src/storage/preferenceBackend';
import {
  appSession,
  arabicOnHome,
  byLabel,
  openApp,
  restartWith,
  settingRecords,
  watchedPage,
} from './support';

/**
 * Answers longer than two lines but short enough for a row to show whole, in scripts whose marks
 * rise above or sink below a line.
 */
const answers = {
  arabic:
    'لأن الأسئلة الأولى لا تكفي، فإن الإجابات الأطول أفضل لأكثر الأشخاص. ' +
    'أما الأفكار الأساسية فأوضح مما يبدو لأول وهلة، وإليك الأمثلة الآتية لأجل الإيضاح: ' +
    'الأمر الأهم أن الأجوبة الأدق لأصحاب الأسئلة الأصعب أنفع لأنها أوضح.',
  'Arabic with vowel signs': Array(12).fill('آلَّافُ لأَنَّ إِنَّ أُمَّهَاتٌ').join(' '),
  Vietnamese: Array(10).fill('Ỗng Ấy Ẫn Ở Đẩy Ữ Ỵ nghĩ gì về điều ấy').join(' '),
  English: Array(6).fill('An answer with tall Åccents and deep gjpqy descenders').join(' '),
};

/** A web address of 300 characters with no space or hyphen in it: one word, far wider than a row. */
const address = `https://example.com/search?q=${'averylongquerywithoutanybreak'.repeat(10)}`.slice(
  0,
  300,
);

const englishOnHome: readonly PrefRecord[] = settingRecords({ isHomeScreen: true }, 4);

function records(locale = arabicOnHome): PrefRecord[] {
  const list: PrefRecord[] = [...locale];
  [...Object.values(answers), address].forEach((answer, i) => {
    const id = String(1_700_000_000_000_000 + i);
    const exchange = { message: 'q', sentByMe: true, answer, dateTime: '2/3/2024', id };
    list.push({ key: id, seq: 10 + i, t: 's', v: JSON.stringify(exchange) });
  });
  return list;
}

/** How far outside its box a shown line's marks may still be drawn. */
const MARGIN = 10;

/**
 * Paints every line of the answer past the second red (from the first word the box does not
 * show), then counts red pixels in and around the box: any is a mark of a hidden line.
 */
async function hiddenLinePixels(answer: Locator): Promise<{ red: number; white: number }> {
  const box = await answer.evaluate((element) => {
    const text = element.firstChild as Text;
    const area = element.getBoundingClientRect();
    const range = document.createRange();
    let hidden = -1;
    for (let i = 0; i < text.length && hidden < 0; i += 1) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const glyph = range.getClientRects().item(0);
      if (!glyph || glyph.width === 0 || /\s/.test(text.data[i])) continue;
      const x = glyph.left + glyph.width / 2;
      const y = glyph.top + glyph.height / 2;
      if (x < area.left || x > area.right || y < area.top || y > area.bottom) hidden = i;
    }
    if (hidden < 0) throw new Error('the answer fits in two lines');
    // Split between words, so the letters on either side keep their joined forms.
    const start = text.data.lastIndexOf(' ', hidden) + 1;
    const rest = text.splitText(start);
    const paint = document.createElement('span');
    paint.style.color = 'rgb(255, 0, 0)';
    rest.replaceWith(paint);
    paint.append(rest);
    const style = getComputedStyle(element);
    return {
      x: area.x,
      y: area.y,
      width: area.width,
      height: area.height,
      lineHeight: parseFloat(style.lineHeight),
    };
  });
  assert.equal(box.height, 2 * box.lineHeight, 'the box is two lines high');
  const page = answer.page();
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x - MARGIN,
        y: box.y - MARGIN,
        width: box.width + 2 * MARGIN,
        height: box.height + 2 * MARGIN,
      },
    }),
  );
  let red = 0;
  let white = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    const [r, g, b] = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    if (r > 100 && r - g > 60 && r - b > 60) red += 1;
    if (r > 200 && g > 200 && b > 200) white += 1;
  }
  return { red, white };
}

type Boxes = Record<'card' | 'text' | 'button', { left: number; right: number }> & {
  /** Shown letters that reach past the text's own box: a word cut instead of wrapped. */
  cutGlyphs: number;
};

/** Where the row of `text` puts its text, its delete button and itself, and what the text shows. */
function rowBoxes(text: Locator, deleteLabel: string): Promise<Boxes> {
  return text.evaluate((element, label) => {
    let card = element.parentElement;
    // The row's delete button is read with its question after the label.
    const own = `[aria-label^="${label}: "]`;
    while (card && !card.querySelector(own)) card = card.parentElement;
    if (!card) throw new Error('no row around the text');
    const button = card.querySelector(own) as Element;
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    const node = element.firstChild as Text;
    let cutGlyphs = 0;
    for (let i = 0; i < node.length; i += 1) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const glyph = range.getClientRects().item(0);
      if (!glyph || glyph.width === 0) continue;
      const x = glyph.left + glyph.width / 2;
      const y = glyph.top + glyph.height / 2;
      // Letters beyond the two lines stand in a column of their own beside the box, unseen.
      const shown = x > box.left && x < box.right && y > box.top && y < box.bottom;
      if (shown && (glyph.left < box.left - 0.5 || glyph.right > box.right + 0.5)) cutGlyphs += 1;
    }
    const cardBox = card.getBoundingClientRect();
    const buttonBox = button.getBoundingClientRect();
    return {
      card: { left: cardBox.left, right: cardBox.right },
      text: { left: box.left, right: box.right },
      button: { left: buttonBox.left, right: buttonBox.right },
      cutGlyphs,
    };
  }, deleteLabel);
}

describe('history rows in Chromium', () => {
  const session = appSession();

  test('two lines of the answer show and nothing of a third, in every script', async (t) => {
    const { page, problems } = await watchedPage(session.app);
    await openApp(page);
    await restartWith(page, records());
    await byLabel(page, ACCESSIBILITY_LABELS.ar_AR.historyButton).click();

    for (const [script, text] of Object.entries(answers)) {
      await t.test(script, async () => {
        const answer = page.getByText(text, { exact: true });
        await answer.waitFor();
        const { red, white } = await hiddenLinePixels(answer);
        assert.ok(white > 100, `the two lines show (${white} white pixels)`);
        assert.equal(red, 0, 'pixels of a hidden line');
      });
    }
    assert.deepEqual(problems, { pageErrors: [], consoleErrors: [] });
  });

  for (const [language, locale, deleteLabel, history] of [
    ['English', englishOnHome, 'Delete', 'History'],
    [
      'Arabic',
      arabicOnHome,
      ACCESSIBILITY_LABELS.ar_AR.delete,
      ACCESSIBILITY_LABELS.ar_AR.historyButton,
    ],
  ] as const) {
    test(`a 300-letter address wraps inside its row, clear of the delete button, in ${language}`, async () => {
      const page = await session.app.newPage();
      await openApp(page);
      await restartWith(page, records(locale));
      await byLabel(page, history).click();
      const text = page.getByText(address, { exact: true });
      await text.scrollIntoViewIfNeeded();
      const { card, text: box, button, cutGlyphs } = await rowBoxes(text, deleteLabel);

      assert.ok(box.left >= card.left && box.right <= card.right, 'the text stays in its row');
      if (language === 'Arabic') assert.ok(box.left >= button.right, 'right of the button');
      else assert.ok(box.right <= button.left, 'left of the button');
      assert.equal(cutGlyphs, 0, 'letters cut at the edge of the text');
    });
  }
});
