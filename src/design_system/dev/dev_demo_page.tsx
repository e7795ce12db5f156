import { lazy } from 'react';
import { PageFrame } from '@/core/router/route_page';
import { DESIGN_DEMO_PATH } from './dev_demos';

const DesignDemo = /* @__PURE__ */ lazy(async () => ({ default: (await import('./design_demo_screen')).DesignDemoScreen }));
const OWN = { pathname: DESIGN_DEMO_PATH, search: '', state: null };

/** The route's page for the design demo; the demo loads with its own chunk. */
export function DesignDemoPage() {
  return (
    <PageFrame fade={false} own={OWN}>
      <DesignDemo />
    </PageFrame>
  );
}
