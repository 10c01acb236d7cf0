/*
 * Renders the browser's flag and checks the attributes and styles that reach the image element,
 * then calls its error handler by hand.
 */
import { render } from '@testing-library/react-native';
import { FlagImage } from './FlagImage.web';

test('a browser draws a flag as one image, named by its country, loaded near the window, its box left empty when it fails', () => {
  const { UNSAFE_root } = render(<FlagImage testID="country_flag.gb" label="United Kingdom" source={{ uri: '/flags/w40/gb.webp' }} size={10} style={{ marginRight: 8 }} />);
  const image = UNSAFE_root.findByType('img' as never);
  expect(image.props).toMatchObject({ 'data-testid': 'country_flag.gb', src: '/flags/w40/gb.webp', alt: 'United Kingdom', loading: 'lazy' });
  // The width follows from the size: 10 * 1.6 = 16.
  expect(image.props.style).toMatchObject({ width: '16px', height: '10px', objectFit: 'cover', marginRight: '8px' });
  // The handler touches only `currentTarget.style`, so a bare object is enough.
  const failed = { style: { visibility: '' } };
  image.props.onError({ currentTarget: failed });
  expect(failed.style.visibility).toBe('hidden');
});
