/**
 * @jest-environment jsdom
 */
import hiddenRegions from './index.web';

/**
 * Mutation observers report in a microtask, so by the time a zero timeout fires their callbacks
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a region is inert while hidden from assistive technology, and only the inert it set is lifted', async () => {
  document.body.innerHTML = '<div id="page" aria-hidden="true"><button>Follow</button></div><div id="own" inert></div><div id="tab"></div>';
  const stop = hiddenRegions.keepInert(document);
  const page = document.getElementById('page')!;
  const own = document.getElementById('own')!;
  const tab = document.getElementById('tab')!;
  // No flush is needed here: regions already hidden are handled before keepInert returns.
  expect(page.hasAttribute('inert')).toBe(true);

  page.setAttribute('aria-hidden', 'false');
  tab.setAttribute('aria-hidden', 'true');
  // This element was inert beforehand, so hiding it must not mark it as set by the module.
  own.setAttribute('aria-hidden', 'true');
  await flush();
  expect(page.hasAttribute('inert')).toBe(false);
  expect(tab.hasAttribute('inert')).toBe(true);
  own.removeAttribute('aria-hidden');
  await flush();
  // Its own inert survives the end of hiding.
  expect(own.hasAttribute('inert')).toBe(true);

  const sheet = document.createElement('div');
  // The hidden section sits inside the added node, so this covers the search through descendants.
  sheet.innerHTML = '<section aria-hidden="true"><input /></section>';
  document.body.append(sheet);
  await flush();
  expect(sheet.querySelector('section')!.hasAttribute('inert')).toBe(true);
  stop();
});
