/** The palette as CSS colours, for code that paints (charts, canvas). Same values as variables.css. */
export const PlColors = {
  brand: '#7262CF',
  brandDeep: '#6152BD',
  brandSoft: '#A59BE6',
  brandPale: '#E6E2FA',
  brandTint: '#F1EFFC',
  ink: '#17161F',
  bodyInk: '#45434F',
  muted: '#8B8996',
  faint: '#B8B6C1',
  line: '#EEEDF2',
  fieldFill: '#F3F2F7',
  page: '#F8F8FB',
  success: '#1F9D6B',
  successTint: '#E8F6EF',
  warning: '#B7791F',
  warningTint: '#FBF3E4',
  danger: '#D14B5F',
  dangerTint: '#FCEDEF',
  /** Ink at alpha 0x59, behind sheets and dialogs. */
  scrim: 'rgba(23, 22, 31, 0.349)',
  demoRibbon: '#6D28D9',
  white: '#FFFFFF',
} as const;

export type PlColorName = keyof typeof PlColors;

export const FONT_FAMILY = "'Vazirmatn Variable', Vazirmatn, sans-serif";

export interface PlTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
  readonly color: string;
}

/** The type scale; sizes in CSS pixels, line height as a multiple of the size. */
export const PlText = {
  displaySmall: { size: 30, weight: 700, lineHeight: 1.4, color: PlColors.ink },
  headlineSmall: { size: 24, weight: 700, lineHeight: 1.45, color: PlColors.ink },
  titleLarge: { size: 19, weight: 700, lineHeight: 1.5, color: PlColors.ink },
  titleMedium: { size: 16, weight: 600, lineHeight: 1.55, color: PlColors.ink },
  titleSmall: { size: 14.5, weight: 600, lineHeight: 1.55, color: PlColors.ink },
  bodyLarge: { size: 15.5, weight: 400, lineHeight: 1.75, color: PlColors.bodyInk },
  bodyMedium: { size: 14, weight: 400, lineHeight: 1.75, color: PlColors.bodyInk },
  bodySmall: { size: 12.5, weight: 400, lineHeight: 1.65, color: PlColors.muted },
  labelLarge: { size: 15, weight: 600, lineHeight: 1.4, color: PlColors.ink },
  labelMedium: { size: 13, weight: 500, lineHeight: 1.4, color: PlColors.bodyInk },
  labelSmall: { size: 11.5, weight: 500, lineHeight: 1.4, color: PlColors.muted },
} as const satisfies Record<string, PlTextStyle>;

/** A canvas font string for a text style, e.g. for chart labels. */
export function canvasFont(style: PlTextStyle): string {
  return `${style.weight} ${style.size}px ${FONT_FAMILY}`;
}
