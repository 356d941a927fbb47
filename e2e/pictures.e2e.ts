import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { chatAnswerFor } from '../tools/openai-stand-in';
import {
  askField,
  byLabel,
  clickByLabel,
  pageSession,
  reload,
  rowDeletes,
  scratchDir,
  shown,
  testNothingWentWrong,
  textOnPage,
  waitForPageCheck,
} from './support';

/**
 * One piece of a message's content: a text piece carries `text`, a picture piece carries
 * `image_url`, so both fields are optional and `type` tells them apart.
 */
type Part = { type: string; text?: string; image_url?: { url: string } };
/**
 * The shape Playwright's `setFiles` takes for a file held in memory, so these pictures need no
 * file on disk.
 */
type Picture = { name: string; mimeType: string; buffer: Buffer };

/** A JPEG of `width` × `height` the page's own canvas draws, in one colour. */
async function drawnJpeg(page: Page, width: number, height: number, colour: string) {
  // The callback runs inside the browser, where Node's variables are out of reach, so the size and
  // colour are passed as an argument. The result has to cross back as plain data, which is why the
  // JPEG travels as base64 text instead of a Blob.
  const base64 = await page.evaluate(
    async ({ width, height, colour }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      context.fillStyle = colour;
      context.fillRect(0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // `btoa` wants one character per byte. Adding them one at a time keeps a large photo clear
      // of the engine's limit on call arguments, which spreading the whole array into one call
      // could hit.
      for (let i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
      return btoa(text);
    },
    { width, height, colour },
  );
  return { name: `${colour}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** A PNG whose header says 12,000 × 12,000 pixels; nothing after it is ever read. */
function hugePng(): Picture {
  const header = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(header);
  header.write('IHDR', 12, 'ascii');
  // PNG keeps its width at byte 16 and its height at byte 20, both big-endian, right after the
  // chunk name written at byte 12. The bytes after these stay zero from `alloc`, so the file
  // states a size but holds no picture data.
  header.writeUInt32BE(12_000, 16);
  header.writeUInt32BE(12_000, 20);
  return { name: 'huge.png', mimeType: 'image/png', buffer: header };
}

/**
 * Its name and MIME type both say JPEG, so a check of those two would let it through. The app has
 * to look at the contents to refuse it.
 */
const brokenJpeg: Picture = {
  name: 'broken.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('this file says it is a JPEG but holds only text'),
};

/** "Add a picture", then these files in the browser's file chooser. */
async function choose(page: Page, ...files: Picture[]): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once, and the test would hang until its time-out.
  const chooser = page.waitForEvent('filechooser');
  await clickByLabel(page, 'Add a picture');
  await (await chooser).setFiles(files);
}

/** Hands the files to the page as a paste into the ask field or a drop on `selector`. */
async function pasteOrDrop(page: Page, kind: 'paste' | 'drop', selector: string, file: Picture) {
  await page
    .locator(selector)
    .first()
    .evaluate(
      (target, { kind, base64, name, type }) => {
        // A `DataTransfer` with a file in it has to be built in the page, so the bytes arrive as
        // base64 and are restored here, one character code per byte.
        const text = atob(base64);
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
        const data = new DataTransfer();
        data.items.add(new File([bytes], name, { type }));
        // Bubbling lets a handler on a parent of the target receive the event, and `cancelable`
        // lets that handler's `preventDefault` take effect, as with a real paste or drop.
        const init = { bubbles: true, cancelable: true };
        target.dispatchEvent(
          kind === 'paste'
            ? new ClipboardEvent('paste', { ...init, clipboardData: data })
            : new DragEvent('drop', { ...init, dataTransfer: data }),
        );
      },
      { kind, base64: file.buffer.toString('base64'), name: file.name, type: file.mimeType },
    );
}

/**
 * While nothing is attached the locator matches no image and its count is 0, which the tests use
 * to see that a file was refused or removed.
 */
const thumbnails = (page: Page) => page.getByTestId('attached-pictures').getByRole('img');
/**
 * Matches the ask field whether it is drawn as a multi-line or a single-line element;
 * `pasteOrDrop` takes the first match.
 */
const field = 'textarea[placeholder="Ask Something"], input[placeholder="Ask Something"]';

/** The user turn of each chat request the stand-in got, in order. */
function sentQuestions(session: {
  app: { standIn: { requests: { method: string; path: string; bodyText: string }[] } };
}) {
  // The log also holds other calls, so it is narrowed to chat posts by method and path before a
  // body is parsed.
  return session.app.standIn.requests
    .filter((request) => request.method === 'POST' && request.path === '/v1/chat/completions')
    .map((request) => {
      const { messages } = JSON.parse(request.bodyText) as {
        messages: { role: string; content: string | Part[] }[];
      };
      // The new question is the last message of a request; whatever comes before it in the list is
      // passed over. Its content is a plain string or, as the picture tests require, a list of
      // parts.
      return messages[messages.length - 1].content;
    });
}

/** Waits until the app's IndexedDB holds this many exchanges and picture rows. */
const storedCounts = (page: Page, expected: { exchanges: number; pictures: number }) =>
  waitForPageCheck(
    page,
    async (wanted: { exchanges: number; pictures: number }) => {
      // The check runs in the page because IndexedDB belongs to the page's origin. A new
      // connection is opened each time the check is called.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('orvix-preferences');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const found: unknown[][] = [];
      // The order of these names fixes the result: `found[0]` holds the entries and `found[1]` the
      // pictures.
      for (const name of ['entries', 'pictures']) {
        found.push(
          await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          }),
        );
      }
      // Closed at the end of each check, since a connection left open can hold up a later upgrade
      // or deletion of the database.
      db.close();
      // Rows count as exchanges when their key is all digits, like the id 1709900000000000
      // imported further down. Rows with other keys are left out of the count, while picture rows
      // are counted whole.
      const exchanges = (found[0] as { key: string }[]).filter(({ key }) => /^\d+$/.test(key));
      return exchanges.length === wanted.exchanges && found[1].length === wanted.pictures;
    },
    expected,
  );

/** Whether the picture shown under `label` has been drawn (decoded, with pixels). */
const drawn = (page: Page, label: string) =>
  waitForPageCheck(
    page,
    async (name: string) => {
      // The label may sit on an element around the image or be the image's own alt text, so either
      // one counts as a match.
      const image = Array.from(document.querySelectorAll('img')).find(
        (candidate) =>
          candidate.closest(`[aria-label="${name}"]`) !== null || candidate.alt === name,
      );
      // `complete` is also true for an image that failed to load, so the width above 0 is what
      // shows that it was decoded.
      return image !== undefined && image.complete && image.naturalWidth > 0;
    },
    label,
  );

describe('pictures in a question', () => {
  const session = pageSession();
  const dir = scratchDir('orvix-pictures-');

  test('chosen, pasted and removed in the ask bar, then sent shrunk, as JPEG, without Exif', async () => {
    const { page } = session;
    // The red photo is far larger than what is sent, so it shows the shrinking; the small blue one
    // is there to be pasted and taken away again.
    const [photo, pasted] = [
      await drawnJpeg(page, 4000, 3000, 'red'),
      await drawnJpeg(page, 300, 200, 'blue'),
    ];
    await choose(page, photo);
    await pasteOrDrop(page, 'paste', field, pasted);
    // This button appears with the second picture. Waiting for it keeps the count below from
    // running before the paste has been handled.
    await byLabel(page, 'Remove picture 2').waitFor();
    assert.equal(await thumbnails(page).count(), 2);

    await clickByLabel(page, 'Remove picture 2');
    await askField(page).fill('What is this?');
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor('What is this?')).waitFor();

    // Takes the oldest chat request of the session, so no test placed before this one may send a
    // question.
    const [content] = sentQuestions(session);
    assert.ok(Array.isArray(content));
    assert.deepEqual(content[0], { type: 'text', text: 'What is this?' });
    // One text part and one picture part: the removed blue picture did not go along.
    assert.equal(content.length, 2);
    const url = content[1].image_url?.url ?? '';
    assert.match(url, /^data:image\/jpeg;base64,/);
    const jpeg = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    // A JPEG starts with the bytes 0xffd8, so this checks the content itself and not just the type
    // named in the data URL.
    assert.equal(jpeg.readUInt16BE(0), 0xffd8);
    assert.equal(jpeg.includes(Buffer.from('Exif')), false);
    await byLabel(page, 'Picture 1').waitFor();
    await drawn(page, 'Picture 1');
  });

  test('a tap on the bubble opens the picture in the viewer, with Share and Save', async () => {
    const { page } = session;
    await clickByLabel(page, 'Picture 1');
    await page.getByTestId('picture').waitFor();
    // The `&&` chain gives false until the image is decoded and then its width, so the wait ends
    // with a number that can be compared below.
    const width = await waitForPageCheck(
      page,
      async () => {
        const image = document.querySelector('[data-testid="picture"] img');
        return (
          image instanceof HTMLImageElement &&
          image.complete &&
          image.naturalWidth > 0 &&
          image.naturalWidth
        );
      },
      null,
    );
    // The photo went in 4000 pixels wide and is shown 1568 wide, a factor of 0.392. With its
    // proportions kept, the height of 3000 becomes 1176.
    assert.equal(width, 1568);
    await page.getByRole('button', { name: 'Save', exact: true }).waitFor();
    await clickByLabel(page, 'Back');
    // The next test drops its picture on this page, so the viewer has to be closed first.
    await page.getByTestId('chat-page').waitFor();
  });

  test('a picture dropped on the conversation is sent alone, without a text part', async () => {
    const { page } = session;
    await pasteOrDrop(
      page,
      'drop',
      '[data-testid="chat-page"]',
      await drawnJpeg(page, 64, 64, 'green'),
    );
    await byLabel(page, 'Remove picture 1').waitFor();
    await clickByLabel(page, 'Send');
    await shown(page, chatAnswerFor('')).waitFor();

    // The first test's question is still in the log, so the newest entry is the one to look at.
    const content = sentQuestions(session).at(-1);
    assert.ok(Array.isArray(content));
    // Comparing the whole list of types shows both that the picture is there and that no empty
    // text part was added beside it.
    assert.deepEqual(
      content.map((part) => part.type),
      ['image_url'],
    );
  });

  test('a broken file and a 12,000 × 12,000 picture are refused, and nothing else changes', async () => {
    const { page } = session;
    for (const file of [brokenJpeg, hugePng()]) {
      await choose(page, file);
      await textOnPage(page, 'This picture cannot be used').first().waitFor();
      assert.equal(await thumbnails(page).count(), 0);
      // Both files bring up the same message. Without waiting for it to go, the second round could
      // find the first file's message and pass without a refusal of its own.
      await textOnPage(page, 'This picture cannot be used').first().waitFor({ state: 'hidden' });
    }
    assert.equal(await askField(page).inputValue(), '');
  });

  test('five chosen at once: the first four are kept, with the toast', async () => {
    const { page } = session;
    const colours = ['red', 'green', 'blue', 'yellow', 'black'];
    const files = [];
    // Drawn one after the other, so the files keep the order of the colours and black is the
    // fifth, one more than the limit.
    for (const colour of colours) files.push(await drawnJpeg(page, 40, 40, colour));
    await choose(page, ...files);
    await textOnPage(page, 'At most 4 pictures per question').first().waitFor();
    await byLabel(page, 'Remove picture 4').waitFor();
    assert.equal(await thumbnails(page).count(), 4);
    // Goes from the last to the first, so each label still exists when its turn comes, whether or
    // not the remaining pictures are numbered anew after a removal.
    for (let i = 4; i >= 1; i -= 1) await clickByLabel(page, `Remove picture ${i}`);
    assert.equal(await thumbnails(page).count(), 0);
  });

  test('the history marks the exchanges with pictures, and they are still there after a reload', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'History');
    await shown(page, '1 picture').waitFor();
    // Two exchanges were sent so far, the red photo and the green drop, with one picture each. The
    // refused files and the four removed ones were not sent and leave no mark.
    assert.equal(await byLabel(page, '1 picture').count(), 2);
    await storedCounts(page, { exchanges: 2, pictures: 2 });

    // The reload throws away what the page holds in memory, so the picture drawn afterwards has to
    // come from storage.
    await reload(page);
    await clickByLabel(page, 'History');
    await shown(page, chatAnswerFor('What is this?')).click();
    await byLabel(page, 'Picture 1').waitFor();
    await drawn(page, 'Picture 1');
  });

  test('a deleted exchange keeps its pictures while Undo shows, Undo brings it back whole', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    await rowDeletes(page).first().waitFor();
    await page.getByRole('button', { name: 'Delete: What is this?' }).click();
    // The exchange's row is gone at once while both picture rows stay, which is what lets Undo
    // restore it with its picture.
    await storedCounts(page, { exchanges: 1, pictures: 2 });
    await page.getByRole('button', { name: 'Undo', exact: true }).click();
    await storedCounts(page, { exchanges: 2, pictures: 2 });
    // Reads the restored exchange from storage again, so an Undo that repaired just the list on
    // the screen would not pass.
    await reload(page);
    await clickByLabel(page, 'History');
    await shown(page, chatAnswerFor('What is this?')).click();
    await drawn(page, 'Picture 1');
  });

  test('once Undo is gone, the pictures of the deleted exchange go too', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    // The dropped picture was sent without text, so its exchange goes by "1 picture" where another
    // shows its question.
    await page.getByRole('button', { name: 'Delete: 1 picture' }).click();
    await page.getByTestId('undo-bar').waitFor();
    // Nothing is pressed here: the bar has to run out by itself. Until it does, the picture row is
    // still kept, so the counts are checked after it.
    await page.getByTestId('undo-bar').waitFor({ state: 'hidden', timeout: 15_000 });
    await storedCounts(page, { exchanges: 1, pictures: 1 });
  });

  /** Exports with `choice` in the dialog and gives the file's exchanges and the toast. */
  async function exportWith(page: Page, choice: 'Include' | 'Leave out') {
    await page.getByText('Export history', { exact: true }).click();
    await page.getByText('Include pictures?', { exact: true }).waitFor();
    // Listens before the button is pressed, for the same reason as with the file chooser: the
    // download may start at once.
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: choice, exact: true }).click();
    // The choice is part of the file name, so the second export does not overwrite the first,
    // which is imported later.
    const path = join(dir.path, `${choice}.json`);
    await (await downloading).saveAs(path);
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const told = (await toast.textContent()) ?? '';
    // Waits until the toast has left the page, so that the next export or import cannot read this
    // one's text as its own.
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
    const file = JSON.parse(readFileSync(path, 'utf8')) as {
      exchanges: { key: string; value: string }[];
    };
    return { path, told, exchanges: file.exchanges };
  }

  /** Picks `path` in the chooser that Import history opens and gives the toast. */
  async function importFile(page: Page, path: string): Promise<string> {
    // Gives the toast's text and, like `exportWith`, returns once the toast is gone, so two
    // imports in a row each report their own result.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Import history', { exact: true }).click();
    await (await chooser).setFiles(path);
    const toast = page.getByTestId('toast');
    await toast.waitFor({ timeout: 30_000 });
    const text = (await toast.textContent()) ?? '';
    await toast.waitFor({ state: 'detached', timeout: 10_000 });
    return text;
  }

  // The parts of a stored exchange these tests look at. `data` is optional because an export made
  // with "Leave out" has the picture's entry without its bytes.
  type Exported = { message: string; pictures?: { id: string; data?: string }[] };
  // Set by the export test and read by the import test after it; it holds the path of the file
  // that includes the pictures.
  let included = '';

  test('an export asks about the pictures: Include puts each in its entry, Leave out only names it', async () => {
    const { page } = session;
    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Settings');
    const withPictures = await exportWith(page, 'Include');
    const without = await exportWith(page, 'Leave out');
    included = withPictures.path;

    // Each `value` is JSON text inside the JSON file, so it is parsed a second time. One exchange
    // is left by now, the red photo's, and it comes first.
    const [record] = withPictures.exchanges.map(({ value }) => JSON.parse(value) as Exported);
    const jpeg = Buffer.from(record.pictures?.[0].data ?? '', 'base64');
    assert.equal(jpeg.readUInt16BE(0), 0xffd8);
    assert.match(withPictures.told, /^History exported: \d+ kB$/);
    const [bare] = without.exchanges.map(({ value }) => JSON.parse(value) as Exported);
    // Compares the full list of keys, order included, so a `data` field in this export would fail
    // the test.
    assert.deepEqual(Object.keys(bare.pictures?.[0] ?? {}), ['id', 'type', 'width', 'height']);
    assert.equal(bare.pictures?.[0].id, record.pictures?.[0].id);
  });

  test('Delete all, then an import brings the exchange back with its picture; a broken one is left out', async () => {
    const { page } = session;
    await clickByLabel(page, 'Close');
    await clickByLabel(page, 'History');
    await clickByLabel(page, 'Delete all');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByTestId('undo-bar').waitFor();
    // Undo takes the focus, and the pointer may rest on it: the bar's time runs once both go.
    await page.mouse.move(0, 0);
    await page.waitForFunction(() => document.activeElement?.textContent === 'Undo');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.getByTestId('undo-bar').waitFor({ state: 'hidden', timeout: 15_000 });
    // Both stores have to be empty before the import: an exchange still stored would be skipped,
    // as the second import below shows.
    await storedCounts(page, { exchanges: 0, pictures: 0 });

    await clickByLabel(page, 'Back');
    await clickByLabel(page, 'Settings');
    assert.equal(await importFile(page, included), '1 imported, 0 skipped');
    await storedCounts(page, { exchanges: 1, pictures: 1 });
    // The same file again adds nothing, since its exchange is already stored.
    assert.equal(await importFile(page, included), '0 imported, 1 skipped');

    // A sound exchange whose picture is declared a JPEG of 10 × 10 but whose data is no picture.
    // It shows that one bad picture does not cost the user the question and answer.
    const broken = {
      message: 'A broken picture',
      sentByMe: false,
      answer: 'Kept without it',
      dateTime: '1/1/2024',
      id: '1709900000000000',
      pictures: [
        { id: 'brokenpicture1', type: 'image/jpeg', width: 10, height: 10, data: 'dGV4dA==' },
      ],
    };
    const brokenPath = join(dir.path, 'broken.json');
    writeFileSync(
      brokenPath,
      JSON.stringify({
        format: 'orvix-history',
        version: 1,
        exported: '2024-03-07T10:00:00.000Z',
        exchanges: [{ key: broken.id, value: JSON.stringify(broken) }],
      }),
    );
    assert.equal(await importFile(page, brokenPath), '1 imported, 0 skipped');
    // Exchanges rise from 1 to 2 while pictures stay at 1: the text was taken in and the broken
    // picture was not.
    await storedCounts(page, { exchanges: 2, pictures: 1 });

    await clickByLabel(page, 'Close');
    await clickByLabel(page, 'History');
    await shown(page, chatAnswerFor('What is this?')).click();
    await drawn(page, 'Picture 1');
  });

  testNothingWentWrong(session);
});
