/** The tones a toned element can take; the design system paints each. */
export const PlTone = {
  brand: 'brand',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  neutral: 'neutral',
} as const;
export type PlTone = (typeof PlTone)[keyof typeof PlTone];
