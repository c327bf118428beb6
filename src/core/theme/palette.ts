// The app's colours. Components mostly take these directly rather than through the theme.
// Opaque colours are '#RRGGBB'; translucent ones '#RRGGBBAA'.

export const Palette = {
  navy: '#1E293B',
  slate: '#4A5568',
  mutedGrey: '#94A3B8',
  lightGrey: '#CBD5E1',
  cyan: '#00B4D8',
  linkCyan: '#0097B8',
  deepCyan: '#006D8A',
  progressCyan: '#0099BB',
  nightBlue: '#0A2A52',
  orange: '#F97316',
  deepOrange: '#F06000',
  burntOrange: '#C24E00',
  dealOrange: '#CC5500',
  red: '#EF4444',
  darkRed: '#991B1B',
  green: '#22C55E',
  darkGreen: '#166534',
  line: '#E2E8F0',
  hairline: '#F1F5F9',
  mist: '#F8FAFC',
  cyanTint: '#E0F7FC',
  peach: '#FFF0E6',
  white: '#FFFFFF',
} as const;

/** The 8 % tints behind badges and stage pills. */
export const Tints = {
  orange: '#F9731614',
  cyan: '#00B4D814',
  red: '#EF444414',
  green: '#22C55E14',
} as const;

/**
 * `color` at the given opacity (0..1) as '#RRGGBBAA'. Takes an opaque '#RRGGBB' colour.
 */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new Error(`Not an opaque colour: ${color}`);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
