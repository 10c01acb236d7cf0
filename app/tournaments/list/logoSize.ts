// Sizes of a tournament card's logos, from the screen width and the logo record.

export type CardLogo = { url?: string; scale?: number; width?: number; height?: number; aspectRatio?: number };

const REFERENCE_WIDTH = 375;
const MAX_LOGO = 56;

/** The logo column's base size: 40 points on small cards, 48 on standard ones, at a 375-point screen. */
export const logoBase = (screenWidth: number, small: boolean) => (screenWidth / REFERENCE_WIDTH) * (small ? 40 : 48);

/** A logo's box: its scaled size capped at 56, its height never above three quarters of that size. */
export function logoBox(logo: CardLogo, base: number): { width: number; height: number } {
  const size = Math.min(base * (logo.scale ?? 1), MAX_LOGO);
  const height = logo.height ?? size / (logo.aspectRatio || 1);
  return { width: logo.width ?? size, height: Math.min(height, size * 0.75) };
}
