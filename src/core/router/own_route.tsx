import { createContext, useContext } from 'react';

/** The address a page was opened with; pages below the top keep theirs. */
export interface OwnRoute {
  readonly pathname: string;
  readonly search: string;
  readonly state: unknown;
}

export const OwnRouteContext = createContext<OwnRoute | null>(null);

export function useOwnRoute(): OwnRoute | null {
  return useContext(OwnRouteContext);
}
