/** The answer of an SMS invitation. */
export interface InviteResult {
  readonly message: string;
  readonly warning: string;
}
