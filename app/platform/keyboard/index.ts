import type { Keyboard } from './types';

export type { Keyboard } from './types';

// Phones press controls with touches and close screens with their own back gesture.
const keyboard: Keyboard = {
  pressWithKeys: () => () => undefined,
  onEscape: () => () => undefined,
};

export default keyboard;
