/** The one action a snackbar can offer, as plain values a controller can hand to the view. */
export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}
