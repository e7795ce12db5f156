/** The app's one source of "now", replaceable in tests. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
