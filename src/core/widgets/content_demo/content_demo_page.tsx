import { lazy } from 'react';
import { PageFrame } from '../../router/route_page';

export const CONTENT_DEMO_PATH = '/__dev/content';

const ContentDemo = lazy(async () => ({ default: (await import('./content_demo_screen')).ContentDemoScreen }));
const OWN = { pathname: CONTENT_DEMO_PATH, search: '', state: null };

/** The route's page for the content demo; KaTeX and the HTML view load with its chunk. */
export function ContentDemoPage() {
  return (
    <PageFrame fade={false} own={OWN}>
      <ContentDemo />
    </PageFrame>
  );
}
