/**
 * Colours are written #RRGGBB when opaque and #AARRGGBB with the alpha byte in front; `cssColor` turns the
 * second form into the CSS one (#RRGGBBAA).
 */
export function cssColor(color: string): string {
  const hex = color.replace('#', '');
  if (hex.length === 8) return `#${hex.slice(2)}${hex.slice(0, 2)}`;
  return `#${hex}`;
}

/** The colour at the given opacity (0 to 1), as CSS. */
export function withAlpha(color: string, alpha: number): string {
  const hex = cssColor(color).slice(1, 7);
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `#${hex}${byte.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The newer kit's palette, named by role. */
export const AppColors = {
  ink: '#211D1F',
  lightInk: '#FAF7F9',
  secondaryText: '#95838C',
  faintText: '#D4C4CC',
  placeholder: '#B09BA6',
  pressedChipTitle: '#6D5E65',
  accent: '#CF6299',
  accentHover: '#9C4471',
  accentPressed: '#753556',
  paleAccent: '#FDE7F2',
  surface: '#F4ECF1',
  surface2: '#E8D9E0',
  white: '#FFFFFF',
  success: '#96AB2B',
  paleSuccess: '#B3C266',
  successPressed: '#6C7C1F',
  successPressedDark: '#535F18',
  error: '#EB6347',
  warning: '#DC8B18',
} as const;

/** The older kit's palette. */
export const AppColorsOld = {
  primary: '#B24D80',
  secondary: '#FF6333',
  orange: '#FFA670',
  ink: '#383838',
  ink50: '#80383838',
  ink25: '#40383838',
  lightSurface: '#F3EEF0',
  lightSurface2: '#EEE0E7',
  palePrimary: '#E5D2DC',
  error: '#DD3020',
  onDark2: '#66FFFFFF',
  onDark3: '#40FFFFFF',
  white: '#FFFFFF',
} as const;
