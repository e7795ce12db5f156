import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

process.env.TZ = 'Asia/Tehran';

// The whole suite runs in parallel on a busy machine: waits for what a screen
// shows get more than the library's one second before they fail.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// ion-app starts its helpers from an idle callback (a 32 ms timer under jsdom);
// let it run before the file's window is torn down.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
});
