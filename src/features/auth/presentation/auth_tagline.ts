/** The brand's tagline under the mark: on the splash, the welcome page and the sign-in pages. */
export const AUTH_TAGLINE = 'مدرسه‌ات، در یک نگاه';
