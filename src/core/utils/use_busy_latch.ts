import { useRef, useState } from 'react';

export interface BusyLatch {
  /** For rendering: the button spinner and disabled links. */
  readonly busy: boolean;
  /** Read synchronously, so a second tap or Enter in the same tick is dropped. */
  isBusy(): boolean;
  setBusy(v: boolean): void;
}

/** A form's busy flag, held in a ref as well as in state. */
export function useBusyLatch(): BusyLatch {
  const ref = useRef(false);
  const [busy, setBusyState] = useState(false);
  return {
    busy,
    isBusy: () => ref.current,
    setBusy: (v: boolean) => {
      ref.current = v;
      setBusyState(v);
    },
  };
}
