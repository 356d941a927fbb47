import { localAiService } from '@/services/openai/testing/localService';
import { SearchImageScreenController } from '@/screens/image-generation/SearchImageScreenController';
import { standInSession } from '@/testing/standInSession';

const service = { baseUrl: '', apiKey: 'orvix-test-key' };
const standIn = standInSession(service);
const newController = () => new SearchImageScreenController(localAiService(service));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const sentBodies = () =>
  standIn.requests.map((r) => JSON.parse(r.bodyText) as { prompt: string; size: string });
const untilRequests = (count: number) => standIn.whenRequested(count);

test('each request takes the text and size current when it starts', async () => {
  const controller = newController();
  // The delay keeps the first request open while the text and the size change, so the change shows
  // from the second one on.
  standIn.behave('image', { delayMs: 40 });
  controller.promptController.setText('fox');
  const run = controller.generateImage();
  await untilRequests(1);
  controller.onImageSizeChange('1024x1024');
  controller.promptController.setText('owl');
  await run;

  expect(sentBodies().map(({ prompt, size }) => `${prompt} ${size}`)).toEqual([
    'fox 256x256',
    'owl 1024x1024',
    'owl 1024x1024',
  ]);
  expect(controller.imageList).toHaveLength(3);
  expect(controller.imageDescriptions).toEqual(['fox', 'owl', 'owl']);
  expect(controller.isLoading).toBe(false);
});

test('a second run during a run empties the list, and both append to it', async () => {
  const controller = newController();
  // The first reply fails at once and leaves "" in the list; the second takes 60 ms, so the other
  // run starts while this one is waiting.
  standIn.behave('image', [{ status: 500 }, { delayMs: 60 }]);
  controller.promptController.setText('fox');
  const first = controller.generateImage();
  await untilRequests(2);
  expect(controller.imageList).toEqual(['']);

  const second = controller.generateImage();
  // No await is needed: the list is emptied before the first request of the new run is awaited.
  expect(controller.imageList).toEqual([]);
  expect(controller.imageDescriptions).toEqual([]);
  expect(controller.isLoading).toBe(true);
  await Promise.all([first, second]);

  // The first run's "" was emptied away; its two later replies and the three of the second run
  // make five, from six requests.
  expect(controller.imageList).toHaveLength(5);
  expect(controller.imageDescriptions).toHaveLength(5);
  expect(standIn.requests).toHaveLength(6);
  expect(controller.isLoading).toBe(false);
});

test('a closed screen gets no more pictures and sends no more requests', async () => {
  const controller = newController();
  standIn.behave('image', { delayMs: 40 });
  controller.promptController.setText('fox');
  const run = controller.generateImage();
  await untilRequests(1);
  // Closed while the first reply is pending: that reply is dropped and the loop ends before a
  // second request.
  controller.onClose();
  await run;

  expect(controller.imageList).toEqual([]);
  expect(standIn.requests).toHaveLength(1);
});

test('a request the service never answers fails after 60 s and the run goes on', async () => {
  // Only the clock is fake: sockets and the service's own handlers keep running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    const controller = newController();
    // Ten minutes is far beyond the 60 s limit, so the first request can only end by timing out.
    standIn.behave('image', [{ delayMs: 10 * 60_000 }, 'default', 'default']);
    controller.promptController.setText('fox');
    let done = false;
    const generating = controller.generateImage().then(() => (done = true));
    await standIn.whenRequested(1);

    await jest.advanceTimersByTimeAsync(60_000);
    await generating;

    expect(done).toBe(true);
    expect(controller.imageList).toEqual(['', expect.stringMatching(/^http:/), expect.any(String)]);
    expect(controller.imageList[2]).toBe(controller.imageList[1]);
    expect(standIn.requests).toHaveLength(3);
  } finally {
    // Restored even when a check fails, so later tests do not inherit the stopped clock.
    jest.useRealTimers();
  }
});
