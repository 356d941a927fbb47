// Phone-sized pictures of the main screens for the README, taken from the web build on the
// local demo service: `npm run screenshots` (builds the web app first when needed).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { webBuildIsStale } from '../e2e/support/build';
import { projectRoot } from '../e2e/support/env';
import { openApp, reload } from '../e2e/support/page';
import { seedPreferences } from '../e2e/support/seed';
import { startWebApp, type WebApp } from '../e2e/support/webApp';
import { ACCESSIBILITY_LABELS, UI_STRINGS } from '../src/i18n/allLocales';
import { LANGUAGES, type Language } from '../src/i18n/languages';
import type { PrefRecord } from '../src/storage/preferenceBackend';
import { toPalettePng } from './palettePng';

const outDir = join(projectRoot, 'docs', 'screenshots');

/** A question, its answer as the service sends it, and a piece of the answer as shown. */
type Exchange = { question: string; answer: string; shows: string };

/** What a set shows: its language, theme, two exchanges and an image description. */
type Shot = {
  /**
   * Prefix of the set's file names: 'dark' gives dark-home.png, dark-conversation.png and so on.
   */
  name: string;
  language: Language;
  theme: 'dark' | 'light';
  /**
   * Asked in this order in one conversation; the second one's visible piece is also what the
   * history screen is recognised by.
   */
  exchanges: [Exchange, Exchange];
  imagePrompt: string;
};

/**
 * Runs while the table of sets below is built, so a misspelt name stops the script before any
 * browser starts.
 */
const language = (name: string) => {
  const row = LANGUAGES.find((candidate) => candidate.name === name);
  if (!row) throw new Error(`${name} is not in the language table`);
  return row;
};

/**
 * Each `shows` must match the rendered text, not the Markdown source: it is a run of plain words
 * that contains no list number or asterisks.
 */
const english: [Exchange, Exchange] = [
  {
    question: 'Plan three relaxed days in Rome.',
    answer: [
      '1. **Day 1:** the Colosseum and the Forum, then dinner in Monti.',
      '2. **Day 2:** the Vatican Museums in the morning and a walk along the Tiber.',
      '3. **Day 3:** Trastevere, a market breakfast and a *long, slow* lunch.',
    ].join('\n'),
    shows: 'a walk along the Tiber.',
  },
  {
    question: 'What should I pack?',
    answer:
      'Comfortable walking shoes, a light jacket for the evenings, a refillable water bottle ' +
      'and a scarf for visiting churches.',
    shows: 'and a scarf for visiting churches.',
  },
];

const arabic: [Exchange, Exchange] = [
  {
    question: 'خطط لثلاثة أيام هادئة في روما.',
    answer: [
      '1. **اليوم الأول:** الكولوسيوم والمنتدى الروماني، ثم العشاء في حي مونتي.',
      '2. **اليوم الثاني:** متاحف الفاتيكان صباحًا ونزهة على ضفاف نهر التيبر.',
      '3. **اليوم الثالث:** حي تراستيفيري وفطور في السوق وغداء *على مهل*.',
    ].join('\n'),
    shows: 'نزهة على ضفاف نهر التيبر.',
  },
  {
    question: 'ماذا أضع في حقيبتي؟',
    answer:
      'حذاء مريحًا للمشي، وسترة خفيفة للمساء، وزجاجة ماء قابلة لإعادة الملء، ووشاحًا لزيارة الكنائس.',
    shows: 'ووشاحًا لزيارة الكنائس.',
  },
];

/**
 * Each set yields six pictures (home, conversation, history, settings, language, images), so three
 * sets make eighteen.
 */
const shots: Shot[] = [
  {
    name: 'dark',
    language: language('English'),
    theme: 'dark',
    exchanges: english,
    imagePrompt: 'a lighthouse at dusk',
  },
  {
    name: 'light',
    language: language('English'),
    theme: 'light',
    exchanges: english,
    imagePrompt: 'a lighthouse at dusk',
  },
  {
    name: 'arabic',
    language: language('Arabic'),
    theme: 'dark',
    exchanges: arabic,
    imagePrompt: 'منارة عند الغروب',
  },
];

function shell(script: string): void {
  const result = spawnSync('bash', [join(projectRoot, 'scripts', script)], { stdio: 'inherit' });
  // A script that could not start or was killed by a signal has a null status, which counts as a
  // failure here too.
  if (result.status !== 0) throw new Error(`scripts/${script} failed`);
}

/** The stored choices of a set; the introduction stays as the first start leaves it. */
function choices(shot: Shot): PrefRecord[] {
  // The language is stored as two codes and an index; taking all three from one table row keeps
  // them in agreement.
  const { languageCode, countryCode } = shot.language.locale;
  return [
    { key: 'storeImage', seq: 1000, t: 'b', v: true },
    { key: 'languageCode', seq: 1001, t: 's', v: languageCode },
    { key: 'countryCode', seq: 1002, t: 's', v: countryCode },
    { key: 'selectedIndex', seq: 1003, t: 'i', v: shot.language.index },
    // What the Dark switch shows; the theme itself is the box flag set beside it.
    { key: 'isDarkMode', seq: 1004, t: 'b', v: shot.theme === 'dark' },
  ];
}

/** Waits until every picture on the page has loaded and the fonts are ready. */
async function settled(page: Page): Promise<void> {
  // Drops the focus left by the last fill, so no field is pictured in its focused state.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // `complete` is also true for a picture that failed to load, so the width check is what makes a
  // broken one time out instead of being photographed. A page without pictures passes at once.
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Two animation frames: long enough for a moving page to draw something new. */
async function nextFrames(page: Page): Promise<void> {
  // A frame callback runs before that frame is painted; by the time the nested one runs, a frame
  // has had its chance to paint.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** A picture of the page once two in a row are the same: page transitions and fades are over. */
async function stillPicture(page: Page): Promise<Buffer> {
  let previous = await page.screenshot();
  // Compares neighbouring pictures byte for byte, so a slow fade keeps the loop going. After 100
  // comparisons without a match it gives up, so a page that never rests cannot hang the script.
  for (let look = 0; look < 100; look += 1) {
    await nextFrames(page);
    const current = await page.screenshot();
    if (current.equals(previous)) return current;
    previous = current;
  }
  throw new Error('the page kept moving');
}

/**
 * Loading is waited for before stillness, because a page whose pictures are still on their way can
 * look still. The length recorded in `sizes` is that of the converted file, which main adds up.
 */
async function take(page: Page, shot: Shot, screen: string, sizes: number[]): Promise<void> {
  await settled(page);
  const picture = toPalettePng(await stillPicture(page));
  writeFileSync(join(outDir, `${shot.name}-${screen}.png`), picture);
  sizes.push(picture.length);
  console.log(
    `docs/screenshots/${shot.name}-${screen}.png  ${Math.round(picture.length / 1024)} kB`,
  );
}

/**
 * Walks one page through all six screens, each reached from where the last one left off, so the
 * steps cannot be reordered freely. Before each picture it waits for something only the new screen
 * or reply shows.
 */
async function takeSet(app: WebApp, shot: Shot, sizes: number[]): Promise<void> {
  const ui = UI_STRINGS[shot.language.localeKey];
  const labels = ACCESSIBILITY_LABELS[shot.language.localeKey];
  // A scale factor of 2 makes the picture twice the layout size in each direction.
  const page = await app.newPage({ isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // These lookups keep to visible elements, so a match that is in the DOM but hidden is not
  // picked.
  const byLabel = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  const shown = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first();
  // Not an exact match, unlike the lookup above: `shows` is only a piece of the answer.
  const showing = (exchange: Exchange) =>
    page.getByText(exchange.shows).filter({ visible: true }).first();
  const askBox = () =>
    page.getByPlaceholder(ui.askSomething, { exact: true }).filter({ visible: true });

  await openApp(page);
  // The set's language is not stored yet at this point, so the introduction is driven by its
  // English texts.
  const next = page.getByRole('button', { name: 'Next', exact: true });
  await next.waitFor({ timeout: 15_000 });
  for (let i = 0; i < 3; i += 1) await next.click();
  await page.getByPlaceholder('Ask Something').waitFor();
  // The choices go in after the introduction and take effect through the reload below, when the
  // app starts again and reads them.
  await seedPreferences(page, choices(shot));
  // The function runs in the page and cannot see `shot`, so the flag is passed in. Storage holds
  // strings: a light set writes 'true', a dark one 'false'.
  await page.evaluate(
    (light) => localStorage.setItem('orvix.box.isThemeMode', String(light)),
    shot.theme === 'light',
  );
  await reload(page);
  // The label is in the set's own language, so for Arabic this also shows that the stored language
  // was taken up.
  await byLabel(labels.historyButton).waitFor({ timeout: 15_000 });
  await page.getByRole('tab').first().waitFor();
  await take(page, shot, 'home', sizes);

  // The answers are set before the first question goes out, in the order the questions are asked
  // below.
  app.standIn.behave(
    'chat',
    shot.exchanges.map(({ answer }) => ({ answer })),
  );
  const [first, second] = shot.exchanges;
  await askBox().fill(first.question);
  await byLabel(labels.send).click();
  // The second question waits for the first answer, which keeps the replies paired with their
  // questions.
  await showing(first).waitFor();
  await askBox().fill(second.question);
  await byLabel(labels.send).click();
  await showing(second).waitFor();
  await take(page, shot, 'conversation', sizes);

  await byLabel(labels.back).click();
  await byLabel(labels.historyButton).click();
  await showing(second).waitFor();
  await take(page, shot, 'history', sizes);
  await byLabel(labels.back).click();

  await byLabel(labels.settings).click();
  await shown(ui.setting).waitFor();
  await take(page, shot, 'settings', sizes);
  await page.getByRole('button', { name: ui.language, exact: true }).click();
  await page.getByRole('heading', { name: ui.language, exact: true }).waitFor();
  await take(page, shot, 'language', sizes);
  // Two steps, because the language list was opened from the settings: the first returns there,
  // the second closes them, and the image button is needed next.
  await byLabel(labels.back).click();
  await byLabel(labels.close).click();

  await byLabel(labels.imageGenerationButton).click();
  await page.getByTestId('image-description').fill(shot.imagePrompt);
  await byLabel(labels.generate).click();
  await page.waitForFunction(
    (prefix) =>
      Array.from(document.images).filter(
        (img) => img.src.startsWith(prefix) && img.complete && img.naturalWidth > 0,
      ).length >= 3,
    `${app.standIn.url}/images/`,
  );
  await take(page, shot, 'images', sizes);
  // The next set uses the same app, so the replies configured for this one are cleared; closing
  // the context discards its stored choices.
  app.standIn.reset();
  await page.context().close();
}

async function main(): Promise<void> {
  shell('ensure-chromium.sh');
  // The web build is made before the app is started, and skipped when the existing one is current.
  if (webBuildIsStale()) shell('build-web-for-e2e.sh');
  mkdirSync(outDir, { recursive: true });
  const app = await startWebApp();
  const sizes: number[] = [];
  try {
    for (const shot of shots) await takeSet(app, shot, sizes);
  } finally {
    // Also runs when a set throws; the totals below are then skipped and the error reaches the
    // handler at the end.
    await app.close();
  }
  const total = sizes.reduce((sum, size) => sum + size, 0);
  console.log(`${sizes.length} pictures, ${Math.round(total / 1024)} kB in all`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the code instead of exiting at once lets pending output finish while the command still
  // reports failure.
  process.exitCode = 1;
});
