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

