/*
 * Runs `readUserAgent` over sample user-agent texts, one row per browser and system pairing, and
 * compares the whole result. The rows cover each branch of the reader, down to the empty text
 * where no pattern matches.
 */
import { readUserAgent } from './userAgent';

describe('readUserAgent', () => {
  // Columns are the text, maker, model and system version. In the Android rows a `Build/` tail is
  // cut from the model, and `moto g(60)` keeps its own bracket because the model ends only at a
  // semicolon or at a bracket followed by a space. Firefox's `Mobile` is a form factor, so both
  // model and maker are null. Windows NT 6.1 is looked up and becomes 7.
  it.each([
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', null, 'K', '10'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S908B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/112.0.0.0 Mobile Safari/537.36', 'Samsung', 'SM-S908B', '13'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro Build/UD1A.230803.041) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Mobile Safari/537.36', 'Google', 'Pixel 8 Pro', '14'],
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/74.0.3729.157 Mobile Safari/537.36', 'Samsung', 'SM-G960F', '9'],
    ['Mozilla/5.0 (Linux; Android 12; moto g(60)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', 'Motorola', 'moto g(60)', '12'],
    ['Mozilla/5.0 (Linux; Android 11; M2101K6G) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', 'Xiaomi', 'M2101K6G', '11'],
    ['Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', null, null, '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'Apple', 'iPhone', '17.1.2'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', 'Apple', 'iPad', '16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', 'Apple', 'Macintosh', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', null, null, '10'],
    ['Mozilla/5.0 (Windows NT 6.1; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0', null, null, '7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', null, null, '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36', null, null, null],
    ['', null, null, null],
  ])('%s', (userAgent, vendor, model, osVersion) => {
    // `toEqual` tells null from undefined here, so a fact the text lacks must come back as null.
    expect(readUserAgent(userAgent)).toEqual({ vendor, model, osVersion });
  });
});
