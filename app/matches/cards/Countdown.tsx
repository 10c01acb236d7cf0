import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { readCardTheme } from './cardTheme';

/** Inputs of the ticking start countdown. */
export type CountdownProps = {
  /** Milliseconds until the start, read when the countdown first shows. */
  until: number;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
};

export const STARTING_SOON = 'Starting soon';

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM:SS" while time remains (hours uncapped), "Starting soon" from zero on. */
export function countdownText(remaining: number): string {
  if (!(remaining > 0)) return STARTING_SOON;
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor((remaining % 3_600_000) / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Counts down from `until` by one second per tick; it never reads the clock. */
export function Countdown({ until, color, fontSize, fontFamily }: CountdownProps) {
  const [remaining, setRemaining] = useState(until);
  const [theme] = useState(readCardTheme);

  useEffect(() => {
    const timer = setInterval(() => setRemaining((value) => value - 1000), 1000);
    return () => clearInterval(timer);
  }, []);

  const text = countdownText(remaining);
  return (
    <Text
      testID="countdown"
      style={{
        fontSize: fontSize ?? 13,
        fontFamily: fontFamily ?? theme.fonts.semibold,
        color: color ?? theme.text,
        letterSpacing: text === STARTING_SOON ? 0.1 : 1,
        textAlign: 'left',
      }}
    >
      {text}
    </Text>
  );
}

export default Countdown;
