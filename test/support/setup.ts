import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';

process.env.TZ = 'Asia/Tehran';

afterEach(() => {
  cleanup();
});

// ion-app starts its helpers from an idle callback (a 32 ms timer under jsdom);
// let it run before the file's window is torn down.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
});
