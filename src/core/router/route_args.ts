/** What a route reads from its address to build the screen's arguments. */
export interface RouteInput {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The value the navigation carried along (history state), if any. */
  readonly state: unknown;
}

/** Screen props, or null when the address is not valid for the route (the error page). */
export type ArgsReader = (input: RouteInput) => Record<string, unknown> | null;

const WHOLE = /^\d+$/;

/** A whole decimal number: "12abc", "-3", "1.5" and "" are not. */
export function wholeNumber(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Reads the named path parameters as whole numbers; any that is not makes the address invalid. */
export function ids(...names: string[]): ArgsReader {
  return ({ params }) => {
    const out: Record<string, number> = {};
    for (const name of names) {
      const n = wholeNumber(params[name]);
      if (n === undefined) return null;
      out[name] = n;
    }
    return out;
  };
}

/** The router hands path parameters over as they stand in the address, still percent-encoded. */
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function slug(): ArgsReader {
  return ({ params }) => (params.slug ? { slug: decoded(params.slug) } : null);
}
