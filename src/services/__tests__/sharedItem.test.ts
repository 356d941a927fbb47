/*
 * Follows content shared from another app: from the raw intent to a cleaned item, from the item
 * into the ask bar, and through the inbox to the right home screen. The receivers use the real
 * text controller and picture list, while picture reading, toasts, logging and navigation are
 * mocked. The inbox is one object shared by all the tests, so each receiver attached to it is
 * detached again.
 */
import { LocalString } from '@/i18n/localString';
import { resetTranslationForTests, translation } from '@/i18n/translation';
import { navigationService } from '@/navigation/navigationService';
import { showToast } from '@/services/toast';
import { AskPictures } from '@/state/askPictures';
import { TextController } from '@/state/textController';
import { sharedInbox, sharedItemOf, takeShared, type SharedItem } from '../sharedItem';

jest.mock(
  '@/services/pictures/pictureService',
  () => jest.requireActual('@/testing/sharedPictureService').sharedPictureModule,
);
jest.mock('@/services/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/log', () => ({ logLine: jest.fn(), logError: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({
  navigationService: { topScreen: jest.fn(), replaceAll: jest.fn() },
}));

const file = (path: string | null) => ({ path, mimeType: 'image/jpeg', fileName: 'a.jpg' });
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * The two parts of a home screen that a share is written to.
 */
const home = (draft = '') => ({
  askController: new TextController(draft),
  pictures: new AskPictures(),
});
/**
 * Taking a share does not wait for its pictures. The tests rely on an empty add finishing after
 * the earlier ones, so that the list is complete when it is read.
 */
const settled = async (receiver: ReturnType<typeof home>) => {
  await receiver.pictures.add([]);
  return receiver.pictures.list.map(({ uri }) => uri);
};
const item = (text: string, ...uris: string[]): SharedItem => ({
  text,
  pictures: uris.map((uri) => ({ uri })),
  unusable: 0,
});

// Toasts are compared by their English text, so the strings and the locale have to be loaded
// first.
beforeAll(() => {
  translation.addTranslations(LocalString.keys());
  translation.setLocale('en', 'US');
});
afterAll(() => resetTranslationForTests());
beforeEach(() => jest.clearAllMocks());

describe('a shared item as the home screen takes it', () => {
  test.each([
    ['text', { text: '  What is this?\n', webUrl: null, files: null }, item('What is this?')],
    [
      'a link, which is text',
      { text: 'https://example.com/a?b=1', webUrl: 'https://example.com/a?b=1', files: null },
      item('https://example.com/a?b=1'),
    ],
    [
      'a page with only its address',
      { text: null, webUrl: 'https://example.com/page', files: null },
      item('https://example.com/page'),
    ],
    [
      'pictures from the device, in order',
      { text: null, webUrl: null, files: [file('file:///group/1.jpg'), file('content://media/2')] },
      item('', 'file:///group/1.jpg', 'content://media/2'),
    ],
    [
      'a file from the network or without a path is never read',
      {
        text: 'Look',
        webUrl: null,
        files: [file('https://example.com/x.jpg'), file(null), file('file:///ok.jpg')],
      },
      { text: 'Look', pictures: [{ uri: 'file:///ok.jpg' }], unusable: 2 },
    ],
  ])('%s', (_name, intent, expected) => {
    // The cast lets the cases give just the fields that matter here.
    expect(sharedItemOf(intent as Parameters<typeof sharedItemOf>[0])).toEqual(expected);
  });
});

describe('taking a share into the ask bar', () => {
  test.each([
    ['an empty field takes the text', '', 'Shared', 'Shared'],
    [
      'a draft is kept, the text goes on a line of its own',
      'My draft  ',
      'Shared',
      'My draft\nShared',
    ],
    ['no text leaves the draft as it is', 'My draft', '', 'My draft'],
  ])('%s', (_name, draft, text, expected) => {
    // In the draft case the two trailing spaces are dropped before the line break, so the texts
    // join as "My draft\nShared".
    const receiver = home(draft);
    takeShared(receiver, item(text));
    expect(receiver.askController.text).toBe(expected);
  });

  test('pictures go the way of those chosen by hand: four at most, a broken one refused', async () => {
    const receiver = home();
    takeShared(
      receiver,
      item('', 'file:///1', 'file:///broken', 'file:///3', 'file:///4', 'file:///5'),
    );
    // The limit is applied before the pictures are checked: the fifth is dropped first, then the
    // broken second is refused. Three remain, and the fifth does not move up into the free place.
    // The order of the toasts shows the same sequence.
    expect(await settled(receiver)).toEqual(['file:///1', 'file:///3', 'file:///4']);
    expect(toasts()).toEqual(['At most 4 pictures per question', 'This picture cannot be used']);
  });

  test('a file the app may not read says so, and the rest is still taken', async () => {
    const receiver = home();
    // Written out because the item helper always sets unusable to 0.
    takeShared(receiver, { text: 'Look', pictures: [{ uri: 'file:///1' }], unusable: 1 });
    expect(await settled(receiver)).toEqual(['file:///1']);
    expect(receiver.askController.text).toBe('Look');
    expect(toasts()).toEqual(['This picture cannot be used']);
  });
});

describe('handing a share to the home screen', () => {
  // The mocked value outlives clearAllMocks, which clears the recorded calls only, so each inbox
  // test sets its own top screen before it shares.
  const top = (screen: string | undefined) =>
    jest.mocked(navigationService.topScreen).mockReturnValue(screen as never);

  test('the home screen on top takes it at once, and nothing opens', () => {
    const receiver = home();
    const leave = sharedInbox.attach(receiver);
    top('Home');
    sharedInbox.receive(item('Now'));
    expect(receiver.askController.text).toBe('Now');
    expect(navigationService.replaceAll).not.toHaveBeenCalled();
    // Without this the receiver would stay attached and could take an item meant for a later test.
    leave();
  });

  test.each(['Chat', 'History', 'Settings'])(
    'from %s a new home screen opens and takes it, the one beneath left alone',
    (screen) => {
      // A home screen lower in the stack is still attached, so being attached is not enough to
      // receive: its draft must stay as it was.
      const beneath = home('old draft');
      const leaveBeneath = sharedInbox.attach(beneath);
      top(screen);
      sharedInbox.receive(item('Shared'));
      expect(navigationService.replaceAll).toHaveBeenCalledWith('Home', undefined, 'fade');
      expect(beneath.askController.text).toBe('old draft');

      const fresh = home();
      const leave = sharedInbox.attach(fresh);
      // The old screen leaves after the new one has attached; its late departure must not detach
      // the new one or cost it the item.
      leaveBeneath();
      expect(fresh.askController.text).toBe('Shared');
      leave();
    },
  );

  test.each([['Splash'], ['OnBoarding'], [undefined]])(
    'while the app starts (%s) it waits for the first home screen, taken once',
    (screen) => {
      top(screen);
      sharedInbox.receive(item('Early'));
      expect(navigationService.replaceAll).not.toHaveBeenCalled();
      const first = home();
      // Attaches and detaches in one go, so the waiting item has to be handed over during the
      // attach call itself.
      sharedInbox.attach(first)();
      expect(first.askController.text).toBe('Early');
      const second = home();
      sharedInbox.attach(second)();
      // The first screen used up the item, so a second one finds nothing.
      expect(second.askController.text).toBe('');
    },
  );

  test('an empty share changes nothing', () => {
    top('Chat');
    // With a chat on top, an item with content would have opened a new home screen.
    sharedInbox.receive(item(''));
    expect(navigationService.replaceAll).not.toHaveBeenCalled();
  });
});
