/** On a phone the locale's data is at hand already; the web form warms the browser's. */
export function warmLocaleData(): void {}
