import { LANGUAGES } from '../../../src/i18n/languages';
import { chatAnswerFor, startDemoService, startStandIn, streamPieces, type StandIn } from '..';
import { DEMO_WORDS_PER_SECOND, demoAnswerFor, demoThinking } from '../demo';
import { thinkWordLanguages } from '../thinkWords';

const key = 'demo-test-key';
let demo: StandIn;

beforeAll(async () => {
  demo = await startDemoService(0, key);
});

afterAll(() => demo.close());

beforeEach(() => demo.reset());

type Turn = { role: string; content: string };

function chat(service: StandIn, messages: Turn[], stream = false) {
  return fetch(`${service.url}/v1/chat/completions`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ model: 'gpt-3.5-turbo', messages, stream }),
  });
}

const question = (content: string): Turn[] => [{ role: 'user', content }];

async function answerOf(service: StandIn, messages: Turn[]): Promise<string> {
  const reply = (await (await chat(service, messages)).json()) as {
    choices: { message: { content: string } }[];
  };
  return reply.choices[0].message.content;
}

/** The content of each streamed event, with the time it arrived. */
async function streamed(content: string): Promise<{ text: string; at: number }[]> {
  const reply = await chat(demo, question(content), true);
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  const events: { text: string; at: number }[] = [];
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return events;
    // A chunk can end inside a multi-byte character; with stream set, the decoder holds those
    // bytes back until the next chunk.
    buffer += decoder.decode(value, { stream: true });
    const blocks = buffer.split('\n\n');
    // The last piece is an event still arriving, or '' when the chunk ended on a blank line. After
    // 'data: A\n\ndata: B', the first is parsed now and 'data: B' waits for its end.
    buffer = blocks.pop() ?? '';
    for (const block of blocks) {
      const data = block.replace(/^data: /, '');
      // The end marker is not JSON, so parsing it would throw.
      if (data === '[DONE]') continue;
      const text = (JSON.parse(data) as { choices: { delta: { content?: string } }[] }).choices[0]
        .delta.content;
      if (text !== undefined) events.push({ text, at: performance.now() });
    }
  }
}

test('streams word by word at a reading pace, the thinking first when asked to think', async () => {
  const ask = 'Think: why is the sky blue?';
  const events = await streamed(ask);

  expect(events.map((event) => event.text)).toEqual([
    '<think>',
    ...streamPieces(demoThinking),
    '</think>',
    ...streamPieces(demoAnswerFor(ask, 0)),
  ]);
  // A loaded machine only makes the gaps longer.
  const seconds = (events.at(-1)!.at - events[0].at) / 1000;
  // N events have N - 1 gaps: 31 events at 30 words a second span one second, of which at least
  // 0.9 must pass.
  expect(seconds).toBeGreaterThanOrEqual((0.9 * (events.length - 1)) / DEMO_WORDS_PER_SECOND);
});

test('every language of the app has its word for "think"', () => {
  // Sorting makes the order irrelevant, and the copy keeps the imported list from being sorted in
  // place.
  expect([...thinkWordLanguages].sort()).toEqual(LANGUAGES.map((l) => l.tag).sort());
});

test.each([
  ['en', 'Think about why the sky is blue.'],
  ['es', 'Piensa por qué el cielo es azul.'],
  ['fr', 'Réfléchis : pourquoi le ciel est-il bleu ?'],
  ['de', 'Denk darüber nach, warum der Himmel blau ist.'],
  ['zh-Hant', '請思考一下天空為什麼是藍色的。'],
  ['ru', 'Подумай, почему небо голубое.'],
  ['hi', 'सोचकर बताओ कि आसमान नीला क्यों है।'],
  ['ar', 'فكّر: لماذا السماء زرقاء؟'],
  ['pt-BR', 'Pense bem: por que o céu é azul?'],
  ['id', 'Pikirkan mengapa langit berwarna biru.'],
  ['nl', 'Denk na: waarom is de lucht blauw?'],
  ['it', 'Pensaci: perché il cielo è blu?'],
  ['pl', 'Pomyśl, dlaczego niebo jest niebieskie.'],
  ['tr', 'Düşün: gökyüzü neden mavi?'],
  ['ja', 'なぜ空が青いのか考えてください。'],
])('a question in %s that asks to think gets the thinking first', async (_, ask) => {
  expect(await answerOf(demo, question(ask))).toBe(
    `<think>${demoThinking}</think>${demoAnswerFor(ask, 0)}`,
  );
});

// "compensar" contains "pensar", so a plain substring search for that word would match here.
test.each([
  ['a question without the word', 'Why is the sky blue?'],
  ['the word inside another one', '¿Cómo compensar la pérdida de calor?'],
  ['a Chinese sentence with 想 alone', '我想知道天空為什麼是藍色的。'],
])('%s gets no thinking', async (_, ask) => {
  expect(await answerOf(demo, question(ask))).toBe(demoAnswerFor(ask, 0));
});

test('asked again, a question gets another answer every time; another question starts anew', async () => {
  const answers = [];
  // The calls run one after another, so they are askings 0 to 3. Asking 3 takes the first of the
  // three openings again (3 % 3 = 0), and only its reply number, 4, sets it apart from asking 0.
  for (let i = 0; i < 4; i += 1) answers.push(await answerOf(demo, question('Why?')));
  // Ask again with the conversation remembered: the earlier turns come along.
  const remembered = [...question('Why?'), { role: 'assistant', content: answers[3] }];
  // Only the last message counts as the question, so the longer conversation is still asking 4 of
  // "Why?".
  answers.push(await answerOf(demo, [...remembered, ...question('Why?')]));

  expect(new Set(answers).size).toBe(5);
  expect(await answerOf(demo, question('How?'))).toBe(demoAnswerFor('How?', 0));
  demo.reset();
  expect(await answerOf(demo, question('Why?'))).toBe(answers[0]);
});

test('what a behaviour sets stays as set', async () => {
  demo.behave('chat', { answer: 'Set by the test.' });
  // The behaviour sets no thinking, so the demo still adds its own before the fixed answer.
  expect(await answerOf(demo, question('Think again?'))).toBe(
    `<think>${demoThinking}</think>Set by the test.`,
  );
  demo.behave('chat', { status: 503 });
  expect((await chat(demo, question('Think?'))).status).toBe(503);
});

test('takes only its key, and a free port when its own is taken', async () => {
  // The shared service holds this port, so listening fails with EADDRINUSE and startDemoService
  // retries on port 0.
  const second = await startDemoService(demo.port, key);
  try {
    expect(second.port).not.toBe(demo.port);
    const refused = await fetch(`${second.url}/v1/models`, {
      headers: { Authorization: 'Bearer another-key' },
    });
    expect(refused.status).toBe(401);
    expect(await answerOf(second, question('Think?'))).toContain(demoThinking);
  } finally {
    await second.close();
  }
});

test('the stand-in the tests use keeps one answer per question and never thinks', async () => {
  const plain = await startStandIn({ apiKey: key });
  try {
    const answers = [];
    for (let i = 0; i < 2; i += 1) answers.push(await answerOf(plain, question('Think?')));
    // Without demo mode no askings are counted, and the exact match also rules out a think block.
    expect(answers).toEqual([chatAnswerFor('Think?'), chatAnswerFor('Think?')]);
  } finally {
    await plain.close();
  }
});
