/*
 * Checks the colours and duration of flash messages, which links may open and by which route, and
 * how a video is shown or leaves the app. Alert and browser are mocks, so routes are judged by
 * which browser function was called, while messages are read back from the flash state. GLOBAL is
 * the shared input: its theme, controls, notice switch and navigation are reset before each test,
 * and a test changes them before it calls.
 */
import { alert } from '../platform/alert';
import browser from '../platform/browser';
import { flashState, hideMessage } from '../platform/flash';
import GLOBAL from './GLOBAL';
import { linkAllowed, openURL, openVideo, showAlert, showFlashMessage } from './links';
import { expectConsole } from '../../testing/console';

jest.mock('../platform/alert', () => ({ __esModule: true, alert: jest.fn(), prompt: jest.fn(), default: {} }));
// The in-app browser reports itself available, so openOutside is reached only when the code
// chooses that route. clearAllMocks in beforeEach keeps these implementations.
jest.mock('../platform/browser', () => ({
  __esModule: true,
  default: { inAppAvailable: jest.fn(() => true), openInApp: jest.fn(async () => {}), openOutside: jest.fn(async () => {}) },
}));

const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  // Without this, a message from the previous test could satisfy a check on flashState.
  hideMessage();
  GLOBAL.style = GLOBAL.themes.light_mode;
  GLOBAL.navigation = navigation;
  GLOBAL.showYouTubeAlert = false;
  GLOBAL.app_controls = {};
});

describe('showFlashMessage', () => {
  // The table below is built while tests are being collected, before beforeEach has set
  // GLOBAL.style, so it reads the light theme directly.
  const light = GLOBAL.themes.light_mode;
  // Background and text are chosen separately: in the last row the given #123456 replaces the
  // background, while the text keeps the call-to-action colour because the message is still
  // tappable.
  test.each([
    ['a tappable message takes the call-to-action colours', { onPress: () => {} }, light.cta!.backgroundColor, light.cta!.color],
    ['a plain one the border colour and the text colour', {}, light.borderColor, light.color],
    ['a given background wins', { onPress: () => {}, backgroundColor: '#123456' }, '#123456', light.cta!.color],
  ])('%s', (_name, extra, background, text) => {
    showFlashMessage({ message: 'Hi', caption: 'there', ...extra });
    expect(flashState.current()).toMatchObject({
      message: 'Hi',
      description: 'there',
      backgroundColor: background,
      color: text,
      floating: true,
      duration: 3400,
    });
  });

  // Zero counts as not given, so it cannot be used to ask for a message without a duration.
  test.each([[undefined], [0]])('duration %p stays 3400 ms', (duration) => {
    showFlashMessage({ message: 'Hi', duration });
    expect(flashState.current()?.duration).toBe(3400);
  });

  // The call-to-action background comes from the vexo theme when the current one has none.
  test('a flat theme without call-to-action colours still draws a tappable message', () => {
    GLOBAL.style = GLOBAL.themes.atp;
    showFlashMessage({ message: 'Hi', onPress: () => {} });
    expect(flashState.current()?.backgroundColor).toBe(GLOBAL.themes.vexo.cta!.backgroundColor);
  });

  test('a success confirmation is teal', () => {
    showAlert('Successfully joined the fantasy league', undefined, 'success');
    expect(flashState.current()).toMatchObject({ message: 'Successfully joined the fantasy league', backgroundColor: GLOBAL.colors.teal });
  });
});

describe('openURL', () => {
  // The scheme is compared without regard to case, so HTTP: passes. An address without a scheme is
  // refused, even when it begins with two slashes, and so is an empty one.
  test.each([
    ['https://x.test/a', true],
    ['HTTP://x.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//x.test', false],
    ['', false],
  ])('%s may open: %p', (url, allowed) => {
    expect(linkAllowed(url)).toBe(allowed);
  });

  test('mail and phone links may open outside the app only', () => {
    // Schemes are listed with their colon. The default list leaves out mailto:, so a caller must
    // name it to allow it.
    expect(linkAllowed('mailto:a@b.test', ['http:', 'https:', 'mailto:', 'tel:'])).toBe(true);
    expect(linkAllowed('mailto:a@b.test')).toBe(false);
  });

  test('outside Android it opens the in-app browser with the theme and the reader-mode control', async () => {
    // Set before the call because the reader-mode option is taken from app_controls; the bar and
    // control tints come from the current theme.
    GLOBAL.app_controls = { readerMode: true };
    await openURL('https://x.test/a');
    expect(browser.openInApp).toHaveBeenCalledWith('https://x.test/a', {
      dismissButton: 'done',
      barTint: GLOBAL.themes.light_mode.backgroundColor,
      controlTint: GLOBAL.themes.light_mode.color,
      readerMode: true,
      barCollapsing: false,
      presentation: 'slideUpFullScreen',
      privateBrowsing: true,
    });
  });

  test('an error of the in-app browser shows its message', async () => {
    jest.mocked(browser.openInApp).mockRejectedValueOnce(new Error('cannot open'));
    await openURL('https://x.test/a');
    expect(alert).toHaveBeenCalledWith('cannot open');
  });

  test('on Android (and the web) the system opens it, never the in-app browser, and errors stay silent', async () => {
    let androidOpen: typeof openURL = openURL;
    // A separate module registry loads links again, this time with platformName set to android.
    // doMock is not hoisted, so it has to stand before the require. The callback runs
    // synchronously, so androidOpen is replaced before it is used.
    jest.isolateModules(() => {
      jest.doMock('./appUtilities', () => ({ ...jest.requireActual('./appUtilities'), platformName: 'android' }));
      androidOpen = require('./links').openURL;
    });
    expectConsole('log', 'openURL failed');
    jest.mocked(browser.openOutside).mockRejectedValueOnce(new Error('no browser'));
    await androidOpen('https://x.test/a');
    expect(browser.openOutside).toHaveBeenCalledWith('https://x.test/a');
    expect(browser.openInApp).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // A url that starts with a single slash is joined to the backend origin with its fragment
  // intact, while an absolute one passes through unchanged.
  test.each([
    ['/feedback', 'http://127.0.0.1:8080/feedback'],
    ['/support#user_id=u1', 'http://127.0.0.1:8080/support#user_id=u1'],
    ['https://x.test/a', 'https://x.test/a'],
  ])('a backend path like %s opens on the backend origin', async (url, opened) => {
    await openURL(url);
    expect(browser.openInApp).toHaveBeenCalledWith(opened, expect.anything());
  });

  test('a refused scheme opens nothing', async () => {
    expectConsole('warn', /^Link refused: its scheme may not be opened here/);
    await openURL('javascript:alert(1)');
    expect(browser.openInApp).not.toHaveBeenCalled();
    expect(browser.openOutside).not.toHaveBeenCalled();
  });
});

describe('openVideo', () => {
  // playInApp is decided before the notice, so no alert appears, and the player receives the whole
  // video object under data.
  test('playInApp navigates to the player even with the notice on', async () => {
    GLOBAL.showYouTubeAlert = true;
    const video = { playInApp: true, url: 'https://v.test/1', title: 'x' };
    await openVideo(video);
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayer', { data: video });
    expect(alert).not.toHaveBeenCalled();
  });

  test('with the notice on, leaving the app waits for "Continue"', async () => {
    GLOBAL.showYouTubeAlert = true;
    await openVideo({ playOutsideApp: true, url: 'https://v.test/1' });
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect(title).toBe("You're now leaving the VEXO app");
    // The pattern pins the end of the text: two spaces and then the video's url, so the user sees
    // where the link leads.
    expect(message).toMatch(/^VEXO is not the owner .*providers\. {2}https:\/\/v\.test\/1$/);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([['Continue', undefined], ['Cancel', 'cancel']]);
    expect(browser.openOutside).not.toHaveBeenCalled();
    buttons![0].onPress!();
    // Timers are real in these tests; one turn lets the promise work started by the button finish
    // before the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(browser.openOutside).toHaveBeenCalledWith('https://v.test/1');
  });

  // beforeEach has switched the notice off, so the video opens like any other link, which on this
  // platform means the in-app browser.
  test('with neither flag and the notice off it goes through the link opener', async () => {
    await openVideo({ url: 'https://v.test/2' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(browser.openInApp).toHaveBeenCalledWith('https://v.test/2', expect.anything());
  });
});
