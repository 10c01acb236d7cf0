/**
 * @jest-environment jsdom
 */
import keyboard from './index.web';

/**
 * Events must bubble to reach the document's listeners, and be cancelable for defaultPrevented to
 * tell anything. The event is returned so that a test can check it.
 */
const key = (target: Element, type: 'keydown' | 'keyup', name: string) => {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('Space and Enter press what the web frame leaves to its role', () => {
  let stop: () => void;
  let presses: string[];
  // The page is rebuilt for each case, and afterEach removes the document's listeners, since they
  // would otherwise pile up and press twice.
  beforeEach(() => {
    document.body.innerHTML = `<main><div role="tab" id="tab" tabindex="0"></div><div role="button" id="div-button" tabindex="0"></div>
      <button role="tab" id="native"></button><a role="tab" id="link-tab" href="/x"></a><div role="tab" id="off" aria-disabled="true"></div>
      <div role="heading" id="heading" tabindex="0"></div><div role="tab" id="handled" tabindex="0"></div></main>`;
    presses = [];
    // Records which element was clicked and cancels the click, so the link does not navigate.
    document.querySelector('main')!.addEventListener('click', (event) => {
      event.preventDefault();
      presses.push((event.target as Element).id);
    });
    // A pressable that takes its own keys stops them, as react-native-web's do.
    document.getElementById('handled')!.addEventListener('keydown', (event) => event.stopPropagation());
    stop = keyboard.pressWithKeys(document);
  });
  afterEach(() => stop());

  // Each row gives a name, the element's id, the presses expected from Enter and those expected
  // from Space. Scripted key events do not set off the browser's own activation, so the link and
  // the native button record nothing where the module leaves the key alone.
  test.each([
    ['a tab', 'tab', ['tab'], ['tab']],
    ['a role="button" no handler took', 'div-button', ['div-button'], ['div-button']],
    ['a tab drawn as a link, whose Enter the browser presses', 'link-tab', [], ['link-tab']],
    ['a native button', 'native', [], []],
    ['a disabled tab', 'off', [], []],
    ['no control', 'heading', [], []],
    ['a pressable that handled the key', 'handled', [], []],
  ])('%s', (_, id, onEnter, onSpace) => {
    const element = document.getElementById(id)!;
    key(element, 'keydown', 'Enter');
    expect(presses).toEqual(onEnter);
    // Drops the Enter presses, so what follows counts Space alone.
    presses = [];
    const down = key(element, 'keydown', ' ');
    // Space presses when it is let go, and never scrolls the page under a control it presses.
    expect(presses).toEqual([]);
    // The keydown is cancelled exactly when Space is going to press; otherwise the page keeps it.
    expect(down.defaultPrevented).toBe(onSpace.length > 0);
    key(element, 'keyup', ' ');
    expect(presses).toEqual(onSpace);
  });

  test('Space let go on another element presses nothing', () => {
    // The tab is held from this keydown on, and the keyup below ends the hold without a click
    // because its target differs.
    key(document.getElementById('tab')!, 'keydown', ' ');
    key(document.getElementById('div-button')!, 'keyup', ' ');
    expect(presses).toEqual([]);
  });
});

describe('Escape', () => {
  // Each row gives a name, extra page markup, whether the screen cancels the key first, and
  // whether the handler should run.
  test.each([
    ['goes to the handler when nothing is open over the screen', '', false, true],
    ['is left to an open dialog, sheet or menu', '<div aria-modal="true" role="dialog"></div>', false, false],
    ['is left alone once something took it', '', true, false],
  ])('%s', (_, page, taken, handled) => {
    document.body.innerHTML = `<div id="screen" tabindex="0"></div>${page}`;
    const handler = jest.fn(() => true);
    const stop = keyboard.onEscape(handler, document);
    const screen = document.getElementById('screen')!;
    // This listener sits on the target, so it runs before the event bubbles up to the document.
    if (taken) screen.addEventListener('keydown', (event) => event.preventDefault());
    const event = key(screen, 'keydown', 'Escape');
    // Neither another key nor Escape after stop may reach the handler; the exact call count below
    // covers both.
    key(screen, 'keydown', 'Enter');
    stop();
    key(screen, 'keydown', 'Escape');
    expect(handler).toHaveBeenCalledTimes(handled ? 1 : 0);
    // The key ends up cancelled if the handler answered true or the screen had taken it; with a
    // dialog open, neither happens.
    expect(event.defaultPrevented).toBe(true === (handled || taken));
  });

  // The handler's answer decides: only a true one cancels the event.
  test('a handler that closed nothing leaves the key to the page', () => {
    const stop = keyboard.onEscape(() => false, document);
    expect(key(document.body, 'keydown', 'Escape').defaultPrevented).toBe(false);
    stop();
  });
});
