import { useEffect, useState } from 'react';

type Katex = (typeof import('katex'))['default'];

// KaTeX and its fonts are heavy: only screens that show a formula fetch them.
let _loading: Promise<Katex> | null = null;
let _loaded: Katex | null = null;

export function loadKatex(): Promise<Katex> {
  _loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([m]) => {
    _loaded = m.default;
    return m.default;
  });
  _loading.catch(() => {
    _loading = null;
  });
  return _loading;
}

export type KatexState = { readonly katex: Katex | null; readonly failed: boolean };

/** KaTeX once it has arrived; `failed` when its chunk could not be fetched. */
export function useKatex(wanted: boolean): KatexState {
  const [state, setState] = useState<KatexState>({ katex: _loaded, failed: false });
  useEffect(() => {
    if (!wanted || state.katex) return;
    let live = true;
    loadKatex().then(
      (katex) => live && setState({ katex, failed: false }),
      () => live && setState({ katex: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [wanted, state.katex]);
  return state;
}
