import { backendUrl } from '../config';
import { fontFaceCss } from './faces';
import type { FontLoader } from './types';

export type { FontLoader } from './types';

const STYLE_ID = 'vexo-fonts';

// The browser fetches each face only when text in its range is drawn.
const fonts: FontLoader = {
  async load() {
    if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceCss(backendUrl('/fonts'));
    document.head.appendChild(style);
  },
};

export default fonts;
