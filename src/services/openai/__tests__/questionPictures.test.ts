import { chatAnswerFor, startStandIn, type StandIn } from '../../../../tools/openai-stand-in';
import type { AskOptions, QuestionPicture } from '@/services/ai/AiService';
import { setDeveloperLogSink } from '@/services/developerLog';
import { localAiService } from '@/services/openai/testing/localService';
import { chatRequestBytes } from '@/services/openai/testing/requestBytes';

const chatPath = '/v1/chat/completions';
const service = { baseUrl: '', apiKey: 'pictures-test-key' };
const ai = localAiService(service);
let standIn: StandIn;
let logs: string[];

const picture = (data: string): QuestionPicture => ({ type: 'image/jpeg', data });
/**
 * The four differ in their data, so a changed order shows up in the comparisons below.
 */
const [red, green, blue, grey] = ['cmVk', 'Z3JlZW4=', 'Ymx1ZQ==', 'Z3JleQ=='].map(picture);

type Part = { type: string; text?: string; image_url?: { url: string } };
type Sent = { messages: { role: string; content: string | Part[] }[]; stream: boolean };
const sent = (index = 0) => JSON.parse(standIn.requests[index].bodyText) as Sent;
const paths = () => standIn.requests.map((request) => request.path);
const imagePart = ({ data }: QuestionPicture) => ({
  type: 'image_url',
  image_url: { url: `data:image/jpeg;base64,${data}` },
});

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.reset();
  // The AI service was built with this same object before the server had an address, so the
  // address is written into it; a new object would not reach the service.
  service.baseUrl = standIn.url;
  logs = [];
  setDeveloperLogSink((line) => logs.push(line));
});

afterEach(() => setDeveloperLogSink(null));

const ask = (question: string, options: Partial<AskOptions> = {}) =>
  ai.ask(question, { timeoutMs: 5000, ...options });

describe('a question with pictures on the wire', () => {
  test.each([
    ['one picture, after the trimmed text', '  What is this?  ', [red]],
    ['four, in the order shown', 'Which is brightest?', [red, green, blue, grey]],
    ['the same four the other way round', 'Which is brightest?', [grey, blue, green, red]],
    ['pictures alone: no text part', '   ', [green, red]],
  ])('%s', async (_, question, pictures) => {
    const answer = await ask(question, { pictures });

    // A question of spaces trims to "", and then the list holds pictures only, with no empty text
    // part in front of them.
    const text = question.trim();
    expect(answer.text).toBe(chatAnswerFor(text));
    const parts = text === '' ? [] : [{ type: 'text', text }];
    // Compares the whole message list, so an extra message, a second text part or pictures in
    // another order would fail.
    expect(sent().messages).toEqual([
      { role: 'user', content: [...parts, ...pictures.map(imagePart)] },
    ]);
  });

  test('only the new turn carries a list: earlier turns, the rest of the body, unchanged', async () => {
    const earlierTurns = [{ question: 'Hello', answer: 'Hi there.' }];
    await ask('And this?', { earlierTurns, pictures: [red] });
    await ask('And this?', { earlierTurns });

    const [withPicture, without] = standIn.requests.map((request) => request.bodyText);
    const textOnly = JSON.stringify('And this?');
    const list = `[{"type":"text","text":${textOnly}},${JSON.stringify(imagePart(red))}]`;
    // Putting the list in place of the plain string must turn the second body into the first,
    // character for character. That also pins the member order and the earlier turns. The replace
    // changes the first match, and only the new turn has this content.
    expect(withPicture).toBe(without.replace(`"content":${textOnly}`, `"content":${list}`));
    // Index 1 is the request without pictures. The bodies are equal apart from the new turn, so
    // this holds for both.
    expect(sent(1).messages.slice(0, 2)).toEqual([
      { role: 'user', content: 'Hello' },
      { role: 'assistant', content: 'Hi there.' },
    ]);
  });

  test('without pictures (none, or an empty list) the body is byte for byte the old one', async () => {
    await ask('  Café "au lait"?  ');
    await ask('  Café "au lait"?  ', { pictures: [] });

    for (const request of standIn.requests) {
      // Compared as bytes because the question holds an é, two bytes in UTF-8, and quotes that
      // JSON must escape. The expected text is already trimmed.
      expect(request.body.equals(Buffer.from(chatRequestBytes('Café "au lait"?')))).toBe(true);
    }
  });

  test('a streamed question sends the same list', async () => {
    const stop = new AbortController().signal;
    await ask('What is this?', { pictures: [blue], stream: { onPart: () => {}, stop } });

    expect(sent().stream).toBe(true);
    expect(sent().messages[0].content).toEqual([
      { type: 'text', text: 'What is this?' },
      imagePart(blue),
    ]);
  });

  test("the developer log shows a picture's length, never its bytes", async () => {
    // Four characters repeated 50 times make 200, so the log line must end its picture with (200),
    // the length of the base64 text and not of the decoded picture.
    const data = 'QUJD'.repeat(50);
    await ask('What is this?', { pictures: [picture(data)] });

    expect(logs.join('\n')).not.toContain(data);
    expect(logs.join('\n')).toContain(`data:image/jpeg;base64,…(${data.length})`);
  });
});

describe('a question with pictures that fails', () => {
  // Without pictures, the server error would lead to the completion call. With them chatComplete
  // throws before it weighs whether a fallback can help, so the kind of failure makes no
  // difference.
  test.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a refusal', { status: 401, body: { error: { message: 'Invalid key' } } }],
  ])('never falls back to the completion call: %s', async (_, behavior) => {
    standIn.behave('chat', behavior);

    await expect(ask('What is this?', { pictures: [red] })).rejects.toThrow();
    expect(paths()).toEqual([chatPath]);
  });

  const refusal = (message: string) => ({ status: 400, body: { error: { message } } });

  // The status is 400 in each case, so the message alone decides. The match ignores case, which
  // lets "Vision" count, and "image_url" counts because it contains "image".
  test.each([
    ['images', 'This model does not support images.', true],
    ['vision', 'Vision is not enabled for this model', true],
    ['image_url', 'Invalid content type. image_url is only supported by certain models.', true],
    ['something else', 'max_tokens is too large', false],
  ])('a 400 whose message names %s', async (_, message, picturesRefused) => {
    standIn.behave('chat', refusal(message));

    const failure = await ask('What is this?', { pictures: [red] }).catch(
      (error: unknown) => error,
    );
    // An unmarked error has no such member, so comparing with true turns undefined into false for
    // the table.
    expect((failure as { picturesRefused?: boolean }).picturesRefused === true).toBe(
      picturesRefused,
    );
  });

  test('a question without pictures still falls back, and is never called a refusal of them', async () => {
    // The same message as in the table above, but without pictures the failure is never marked. A
    // 400 is not a refused key either, so the fallback goes ahead.
    standIn.behave('chat', refusal('This model does not support images.'));

    const answer = await ask('What is this?');
    expect(answer.via).toBe('completion');
    expect(paths()).toEqual([chatPath, '/v1/completions']);
  });
});
