/*
 * Checks that a store download fails cleanly when its body is cut short, and that a 300 MiB file
 * is saved intact without being held in memory. The fixture is told how large a body to generate
 * and how much of it to send, then the app downloads it through its normal buttons. The result is
 * read straight from the page's IndexedDB, while memory is sampled over a DevTools session. The
 * failed attempt has to come first: it leaves the order taken, and the second attempt only opens
 * that order's file.
 */
import { createHash } from 'node:crypto';
import { expect, test, type CDPSession, type Page } from './support/test';
import { generatedPieces } from '../fixture_api/generated_file';
import { expectPainted } from './support/painted';
import { resetFixture } from './support/sign_in';
import { snack } from './support/app_life';
import { openFreeSample } from './support/store_roads';
import { checkScreen } from './support/a11y_check';

const MiB = 1024 * 1024;
/** The piece the app writes at a time (the download client's chunk). */
const CHUNK = MiB;
const SLUG = 'nemoone-fasl-1';
/**
 * The port is part of the folder, so runs on different ports keep their pictures apart.
 */
const SHOTS = `test-results/${process.env.PELORIN_E2E_PORT ?? '4173'}/shots`;

interface Stored {
  readonly localPath: string;
  /**
   * Null, like sha256, when the first purchase has no local path and there is no file to read.
   */
  readonly size: number | null;
  readonly sha256: string | null;
  /** Every file and folder the store's folder holds. */
  readonly entries: readonly string[];
}

/** What the web filesystem holds for the first purchase, read from its IndexedDB store. */
function stored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each request gets its own transaction, because an IndexedDB transaction closes by itself
    // once it has no request pending, and the code awaits between reads.
    const ask = <T,>(run: (store: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const request = run(db.transaction('FileStorage', 'readonly').objectStore('FileStorage'));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const keys = (await ask((s) => s.getAllKeys())).map(String).filter((k) => k.startsWith('/DATA/store/'));
    const list = (await ask((s) => s.get('/DATA/store/purchases.json'))) as { content: string };
    // Only the first purchase is looked at, so the test must have made one; with an empty list the
    // next line would throw.
    const [first] = JSON.parse(list.content) as { local_path: string }[];
    if (!first.local_path) return { localPath: '', size: null, sha256: null, entries: keys };
    const file = (await ask((s) => s.get(first.local_path))) as { content: Blob };
    // Loads the whole file into the page's memory, so this function must not run while memory is
    // being sampled.
    const digest = await crypto.subtle.digest('SHA-256', await file.content.arrayBuffer());
    // Each byte becomes two hex digits: 10 gives 0a. Without the padding the text would be shorter
    // than the one Node computes.
    const sha256 = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return { localPath: first.local_path, size: file.content.size, sha256, entries: keys };
  });
}

function sha256Of(size: number): string {
  const hash = createHash('sha256');
  // Hashed piece by piece, so the expected file is never joined into one buffer.
  for (const piece of generatedPieces(size)) hash.update(piece);
  return hash.digest('hex');
}

/** The page's JavaScript memory: the heap and the array buffers beside it. */
async function jsMemory(cdp: CDPSession, collect: boolean): Promise<number> {
  // Collecting first leaves only what is still referenced; without it the figure includes garbage
  // not yet freed.
  if (collect) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  // Array buffers live outside the heap's used size, so downloaded chunks would go unnoticed if
  // only usedSize were read.
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request);
});

test('a body cut short is a failed download; a 300 MB file is saved whole while the page holds no more than a few chunks of it', async ({ page }) => {
  test.setTimeout(90_000);
  const product = await openFreeSample(page);
  const serve = async (file: { size: number; sendUpTo?: number }) =>
    expect((await page.request.post('/__fixture/store/store', { data: { generatedFile: { slug: SLUG, ...file } } })).ok()).toBe(true);

  // The connection is cut after 3 of the 8 MiB announced.
  await serve({ size: 8 * MiB, sendUpTo: 3 * MiB });
  await product.getByRole('button', { name: 'دریافت رایگان' }).click();
  await page.locator('ion-modal.st-checkout-sheet').getByRole('button', { name: 'دریافت فایل' }).click();
  await expectPainted(snack(page).getByText('دریافت فایل انجام نشد. اینترنت را بررسی کنید و دوباره تلاش کنید.'), 30_000);
  await page.screenshot({ path: `${SHOTS}/large_file_failed.png` });
  await checkScreen(page, 'large_file_failed');
  const failed = await stored(page);
  expect(failed.localPath).toBe('');
  // Only the purchase list is left: the 3 MiB that did arrive must not remain as a file.
  expect(failed.entries).toEqual(['/DATA/store/purchases.json']);

  // The order is taken; opening its file fetches it again, whole this time.
  const size = 300 * MiB;
  await serve({ size });
  const open = product.getByRole('button', { name: 'باز کردن فایل' });
  await expectPainted(open);
  const cdp = await page.context().newCDPSession(page);
  // Measured after the first attempt has loaded every piece of the road's code.
  const before = await jsMemory(cdp, true);
  let opened = false;
  // A listener instead of an awaited event, so that the loop below can sample memory while the
  // download runs; the popup ends the loop.
  page.once('popup', (tab) => {
    opened = true;
    void tab.close();
  });
  await open.click();
  const started = Date.now();
  let peakRetained = before;
  let peakAny = before;
  let samples = 0;
  while (!opened) {
    // Gives up before the test's own 90 seconds run out, so the failure carries this message.
    expect(Date.now() - started, 'the download did not finish').toBeLessThan(60_000);
    // Taken before the forced collection of the next line, which would otherwise remove the
    // garbage this figure is meant to include.
    peakAny = Math.max(peakAny, await jsMemory(cdp, false));
    peakRetained = Math.max(peakRetained, await jsMemory(cdp, true));
    samples += 1;
    if (samples === 20) await page.screenshot({ path: `${SHOTS}/large_file_progress.png` });
    await page.waitForTimeout(100);
  }
  const seconds = (Date.now() - started) / 1000;
  const file = await stored(page);
  const growth = peakRetained - before;
  // Said where the run's report shows it, for whoever tunes the download.
  test.info().annotations.push({
    type: 'memory',
    description: `300 MiB download: ${seconds.toFixed(1)} s, ${samples} samples; JS memory before ${(before / MiB).toFixed(1)} MiB, ` +
      `peak retained growth ${(growth / MiB).toFixed(2)} MiB, peak without collection ${((peakAny - before) / MiB).toFixed(2)} MiB above; ` +
      `saved ${file.size} bytes, sha256 ${file.sha256}`,
  });
  // Guards against an empty pass: with no samples the peak would equal the starting value and the
  // growth would be 0.
  expect(samples).toBeGreaterThan(5);
  // The limit is 4 MiB for a 300 MiB file, so a download that gathers the body in memory fails
  // here.
  expect(growth).toBeLessThan(4 * CHUNK);
  expect(file.size).toBe(size);
  expect(file.sha256).toBe(sha256Of(size));
  expect(file.entries.filter((e) => e.includes('.part'))).toEqual([]);
});
