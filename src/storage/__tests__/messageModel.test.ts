/*
 * Pins down the stored form of a message: `toJson` fixes which members are written and in what
 * order, and `fromJson` takes them back or throws a `TypeError`. Records already on a device
 * depend on both, so a change that breaks a test here changes what can still be read.
 */
import { MessageModel } from '@/storage/messageModel';

const fields = { message: 'Hi', answer: 'Hello!', dateTime: '7/3/2024', sentByMe: false };

test('toJson lists the members in stored order, an unset id as null', () => {
  // Compared as text because `toEqual` on objects would not notice a change in the order of
  // members.
  expect(JSON.stringify(new MessageModel({ ...fields, id: '1709800000000000' }).toJson())).toBe(
    '{"message":"Hi","sentByMe":false,"answer":"Hello!","dateTime":"7/3/2024","id":"1709800000000000"}',
  );
  // Null rather than undefined, which `JSON.stringify` would drop together with its member.
  expect(new MessageModel({ ...fields, sentByMe: true }).toJson().id).toBeNull();
});

test('fromJson takes the members in any order; a null or missing id is unset', () => {
  const shuffled = { id: '12', dateTime: '1/1/2024', answer: 'a', sentByMe: true, message: 'm' };
  expect(MessageModel.fromJson(shuffled)).toEqual(
    new MessageModel({ message: 'm', answer: 'a', dateTime: '1/1/2024', sentByMe: true, id: '12' }),
  );
  expect(MessageModel.fromJson({ ...fields, id: null }).id).toBeUndefined();
  expect(MessageModel.fromJson(fields).id).toBeUndefined();
});

// Each row spoils one thing in an otherwise valid record, so nothing else can cause the refusal. A
// member set to undefined reads the same as one left out.
test.each([
  ['null', null],
  ['an array', [fields]],
  ['a string', 'Hi'],
  ['a missing message', { ...fields, message: undefined }],
  ['a missing sentByMe', { ...fields, sentByMe: undefined }],
  ['sentByMe as text', { ...fields, sentByMe: 'false' }],
  ['a numeric answer', { ...fields, answer: 42 }],
  ['a null dateTime', { ...fields, dateTime: null }],
  ['a numeric id', { ...fields, id: 1709800000000000 }],
])('fromJson rejects %s', (_, value) => {
  expect(() => MessageModel.fromJson(value)).toThrow(TypeError);
});

describe("a question's pictures", () => {
  const ref = { id: 'lx2k9a0b1c2d3e4f', type: 'image/jpeg', width: 1568, height: 1176 } as const;

  test('are the last member, and only of a record that has some', () => {
    const json = JSON.stringify(new MessageModel({ ...fields, id: '1', pictures: [ref] }).toJson());
    expect(json).toBe(
      '{"message":"Hi","sentByMe":false,"answer":"Hello!","dateTime":"7/3/2024","id":"1",' +
        `"pictures":[${JSON.stringify(ref)}]}`,
    );
    expect(MessageModel.fromJson(JSON.parse(json)).pictures).toEqual([ref]);
    // An empty list must be left out here, since `fromJson` refuses one: written as it is, the
    // record could not be read back.
    expect(new MessageModel({ ...fields, pictures: [] }).toJson()).not.toHaveProperty('pictures');
  });

  test.each([
    ['not a list', { ...ref }],
    ['an empty list', []],
    ['an id that is no file name', [{ ...ref, id: '../../settings' }]],
    ['another type', [{ ...ref, type: 'image/png' }]],
    ['a side of nothing', [{ ...ref, width: 0 }]],
    ['a side that is no whole number', [{ ...ref, height: 10.5 }]],
    ['a null entry', [null]],
  ])('a record whose pictures are %s is refused', (_, pictures) => {
    expect(() => MessageModel.fromJson({ ...fields, pictures })).toThrow(TypeError);
  });
});
