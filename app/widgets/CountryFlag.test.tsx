import { render, screen } from '@testing-library/react-native';
import { CountryFlag, countryName } from './CountryFlag';

test.each([
  ['fr', 'France'],
  ['GBR', 'United Kingdom'],
  ['TWN', 'Taiwan'],
  // A code no table knows is read out as it is rather than dropped.
  ['XYZ', 'XYZ'],
  ['', ''],
  [null, ''],
])('the flag of %p is read as %p', (code, name) => {
  expect(countryName(code)).toBe(name);
});

test('a flag carries its country name as its text alternative', () => {
  render(<CountryFlag isoCode="es" size={12} />);
  expect(screen.getByTestId('country_flag.es').props.accessibilityLabel).toBe('Spain');
});

test('in a browser a flag is one box that paints the image, named by its country, at its size', () => {
  const { Platform, StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    render(<CountryFlag isoCode="GBR" size={10} style={{ marginRight: 8 }} />);
    const flag = screen.getByTestId('country_flag.gbr');
    expect(flag.props.role).toBe('img');
    expect(flag.props['aria-label']).toBe('United Kingdom');
    expect(flag.children).toHaveLength(0);
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({
      width: 16,
      height: 10,
      backgroundSize: 'cover',
      backgroundImage: expect.stringMatching(/^url\("http:\/\/[^"]+\/flags\/w40\/gb\.webp"\)$/),
      marginRight: 8,
    });
  } finally {
    os.restore();
  }
});
