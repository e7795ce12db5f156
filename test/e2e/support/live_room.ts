import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { signIn } from './sign_in';

const FAKE_ROOM = readFileSync(new URL('./fake_livekit_room.js', import.meta.url), 'utf8');

/** No LiveKit server runs here: the room's chunk is swapped for a scripted room. */
export async function fakeRoom(page: Page) {
  await page.route('**/assets/livekit_room-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: FAKE_ROOM }));
}

/** Opens "/live" inside the running app, as another area's link would (a reload starts at the role's home). */
export async function openLive(page: Page, phone: string) {
  await fakeRoom(page);
  await signIn(page, phone);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/live');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL('**/live');
}
