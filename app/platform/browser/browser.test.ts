/*
 * Checks how the in-app browser's options become `openBrowserAsync` arguments, and that a request
 * without private browsing rejects before that call.
 */
import * as WebBrowser from 'expo-web-browser';
import browser, { type InAppBrowserOptions } from '.';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen', OVER_FULL_SCREEN: 'overFullScreen' },
}));

// Both tests use the same address, so the refusal test would otherwise see the call recorded by
// the first one. Clearing drops recorded calls but keeps the mocked implementation.
beforeEach(() => jest.clearAllMocks());

const options: InAppBrowserOptions = {
  dismissButton: 'done',
  barTint: '#111111',
  controlTint: '#EEEEEE',
  readerMode: false,
  barCollapsing: false,
  presentation: 'slideUpFullScreen',
  privateBrowsing: true,
};

test('the in-app browser opens full screen, sliding up, with the settings given', async () => {
  await browser.openInApp('https://x.test/a', options);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://x.test/a', {
    dismissButtonStyle: 'done',
    toolbarColor: '#111111',
    controlsColor: '#EEEEEE',
    readerMode: false,
    enableBarCollapsing: false,
    presentationStyle: 'fullScreen',
  });
});

test('browsing that would share the system browser data is refused, not opened', async () => {
  await expect(browser.openInApp('https://x.test/a', { ...options, privateBrowsing: false })).rejects.toThrow('privately');
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalledWith('https://x.test/a', expect.anything());
});
