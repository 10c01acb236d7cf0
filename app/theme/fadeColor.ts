/** "#FFF" and "#000" read as their six-digit forms; a six-digit colour becomes rgba with the alpha. */
export function fadeColor(color: string, alpha: number): string {
  const full = color === '#FFF' ? '#FFFFFF' : color === '#000' ? '#000000' : color;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(full);
  if (!match) return color;
  return `rgba(${parseInt(match[1], 16)}, ${parseInt(match[2], 16)}, ${parseInt(match[3], 16)}, ${alpha})`;
}
