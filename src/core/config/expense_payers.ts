/** A payer account of the expense book: its key on the wire and its label. */
export interface PayerChoice {
  readonly key: string;
  readonly label: string;
}

export const SHARED_PAYER: PayerChoice = { key: 'shared', label: 'حساب مشترک' };

/**
 * The payer accounts offered when the server names none: up to two personal
 * accounts set at build time in VITE_EXPENSE_PAYERS ("key:label,key:label"),
 * then the shared account. Unset, only the shared account is offered.
 */
export function builtInPayers(raw: string = (import.meta.env.VITE_EXPENSE_PAYERS as string | undefined) ?? ''): readonly PayerChoice[] {
  const personal = raw
    .split(',')
    .map((part) => {
      const at = part.indexOf(':');
      return at < 0 ? null : { key: part.slice(0, at).trim(), label: part.slice(at + 1).trim() };
    })
    .filter((p): p is PayerChoice => p !== null && p.key !== '' && p.label !== '' && p.key !== SHARED_PAYER.key)
    .slice(0, 2);
  return [...personal, SHARED_PAYER];
}
