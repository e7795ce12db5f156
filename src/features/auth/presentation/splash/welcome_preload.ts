/** Loads the welcome page, where a signed-out start goes after the splash; a failure only means it loads when shown. */
export function preloadWelcome(): void {
  import('../welcome_screen').catch(() => undefined);
}
