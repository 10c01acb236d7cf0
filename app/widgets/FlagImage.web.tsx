import { unstable_createElement as createElement } from 'react-native-web';
import { styleOnce } from '../theme/styleOnce';
import type { FlagImageProps } from './flagImageProps';

export type { FlagImageProps } from './flagImageProps';

/** A flag that cannot load leaves its box empty, rather than the browser's broken-image mark or its name. */
function hideBroken(event: { currentTarget: HTMLImageElement }) {
  event.currentTarget.style.visibility = 'hidden';
}

// An image element is no view: it is given a view's own placing (offsets from where it stands) and
// keeps its size beside text that would squeeze it, as the views around it do.
const flagBox = (size: number) =>
  styleOnce(`flag|${size}`, () => ({ position: 'relative' as const, flexShrink: 0, boxSizing: 'border-box', width: size * 1.6, height: size, objectFit: 'cover' as const }));
// The sizes the match rows draw, registered with the module rather than at a list's first draw.
for (const size of [10, 7]) flagBox(size);

/**
 * A browser's flag is one image element. A list draws two a row, and the image component's own
 * boxes, state and load handling cost more than the row's names. It loads once it has been laid out
 * near the window: starting a couple of dozen downloads held back the frame that first shows a list.
 */
export function FlagImage({ testID, label, source, size, style }: FlagImageProps) {
  const box = flagBox(size);
  return createElement('img', { testID, src: source.uri, alt: label, loading: 'lazy', decoding: 'async', draggable: false, onError: hideBroken, style: [box, style] });
}
