import { queryOptions, useQuery } from '@tanstack/react-query';
import { useProvider } from '../container';
import type { ApiClient } from '../network/api_client';
import { FormatException } from '../network/api_exception';
import { apiClientProvider } from '../providers';
import { isJsonMap, type JsonMap } from '../utils/json_readers';

export const TUTORIAL_TITLE = 'ویدئوی آموزش';

/** A video object: "title", "description", "watch_url"; kept as the server's map. */
export type TutorialVideo = JsonMap;
/** A guide object: "title", "url" (an illustrated PDF). */
export type TutorialGuide = JsonMap;

/** The server's tutorials by screen key, and the school setup guide. */
export class Tutorials {
  constructor(
    readonly sections: Readonly<Record<string, readonly TutorialVideo[]>>,
    readonly guides: Readonly<Record<string, TutorialGuide>>,
    readonly setupGuide: TutorialGuide | null,
  ) {}

  static fromJson(json: JsonMap): Tutorials {
    const sections: Record<string, TutorialVideo[]> = {};
    for (const [key, list] of Object.entries(_object(json.sections, 'sections'))) {
      if (!Array.isArray(list)) throw new FormatException(`sections.${key} is not a list`);
      sections[key] = list.filter(isJsonMap);
    }
    const guides: Record<string, TutorialGuide> = {};
    for (const [key, guide] of Object.entries(_object(json.guides, 'guides'))) {
      if (!isJsonMap(guide)) throw new FormatException(`guides.${key} is not an object`);
      guides[key] = guide;
    }
    const setup = json.setup_guide;
    if (setup !== undefined && setup !== null && !isJsonMap(setup)) throw new FormatException('setup_guide is not an object');
    return new Tutorials(sections, guides, setup ?? null);
  }

  videosFor(key: string): readonly TutorialVideo[] {
    return this.sections[key] ?? [];
  }

  guideFor(key: string): TutorialGuide | null {
    return this.guides[key] ?? null;
  }
}

function _object(value: unknown, name: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!isJsonMap(value)) throw new FormatException(`${name} is not an object`);
  return value;
}

export const TUTORIALS_PATH = '/app/tutorials/';

// One load per run, even when a sign-out clears the cache: the answer is the same for everyone.
const _loads = new WeakMap<ApiClient, Promise<Tutorials>>();

function loadOnce(api: ApiClient): Promise<Tutorials> {
  let load = _loads.get(api);
  if (!load) {
    load = api.get(TUTORIALS_PATH).then((data) => Tutorials.fromJson(data));
    _loads.set(api, load);
  }
  return load;
}

/**
 * GET "/app/tutorials/" once per run: kept for the app's life and never
 * retried, so after a failure every tutorial button stays hidden.
 */
export function tutorialsProvider(api: ApiClient) {
  return queryOptions({
    queryKey: [TUTORIALS_PATH],
    queryFn: () => loadOnce(api),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
    retryOnMount: false,
  });
}

/** The tutorials once loaded; undefined while loading or after a failed load. */
export function useTutorials(): Tutorials | undefined {
  return useQuery(tutorialsProvider(useProvider(apiClientProvider))).data;
}
