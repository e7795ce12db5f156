/*
 * Checks how a purchased file is fetched and opened, running the real controller and purchase
 * store over a folder in memory and a scripted file host. The setup function returns ports that
 * log dialog events and messages, so each test can compare their exact order or absence. The
 * opening tests download through the controller first, then call the open step alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { faEq } from '@test/fa';
import { DownloadClient } from '@/core/network/download_client';
import { OpenOutcome } from '@/core/widgets/external_opener';
import { FilePurchaseStore } from '../data/file_purchase_store';
import { fileHost, MemoryPurchaseFolder, type FileHostAnswer } from '@test/store/purchase_test_kit';
import type { StoreRepository } from '../data/store_repository';
import { Purchase } from '../domain/purchase';
import { DOWNLOAD_FAILED, downloadAndOpen, NOT_DOWNLOADED, OPEN_FAILED, openPurchaseFile, progressText, type DeliveryPorts } from './delivery';
import { PurchasesController } from './purchases_controller';

/**
 * Order number 4 is what byOrder(4) and the name order-4.pdf refer to below.
 */
const paid = (format = 'PDF', url = 'https://files.example/f') =>
  new Purchase(4, 's', 't', format, '', new Date(2026, 0, 1), 'c', url, '', 'paid');

function setup(outcome: OpenOutcome = OpenOutcome.done, answer: FileHostAnswer = { body: 'FFFF', chunks: 2 }) {
  const folder = new MemoryPurchaseFolder();
  // The repository is an empty object, so a path that called one of its methods would throw.
  const purchases = new PurchasesController(
    new FilePurchaseStore(folder, new DownloadClient({ fetch: fileHost(() => answer).fetch })),
    () => ({}) as StoreRepository,
  );
  const events: string[] = [];
  const snacks: string[] = [];
  const openFile = vi.fn(async () => outcome);
  let shown = true;
  const ports: DeliveryPorts = {
    purchases,
    openFile,
    shown: () => shown,
    snack: (t) => snacks.push(t),
    progress: { open: () => events.push('open'), report: (f) => events.push(`report ${f}`), close: () => events.push('close') },
  };
  // Flips the variable that ports.shown reads, so the page can close after the ports are built.
  return { ports, folder, events, snacks, openFile, purchases, hide: () => (shown = false) };
}

describe('downloadAndOpen', () => {
  it('fetches under the dialog, records the path, then opens the file', async () => {
    const t = setup();
    const done = await downloadAndOpen(t.ports, paid());
    expect(done?.localPath).toBe('/DATA/store/order-4.pdf');
    // The body FFFF comes in two chunks: two of four bytes report 0.5, and the rest reports 1.
    expect(t.events).toEqual(['open', 'report 0.5', 'report 1', 'close']);
    expect(t.openFile).toHaveBeenCalledWith('/DATA/store/order-4.pdf');
    expect(t.purchases.byOrder(4)?.localPath).toBe(done?.localPath);
    expect(t.snacks).toEqual([]);
  });

  it('closes the dialog and says so when the fetch fails; the purchase keeps no path', async () => {
    const t = setup(OpenOutcome.done, { status: 500 });
    expect(await downloadAndOpen(t.ports, paid())).toBeUndefined();
    expect(t.events).toEqual(['open', 'close']);
    expect(t.snacks).toEqual([DOWNLOAD_FAILED]);
    expect(t.openFile).not.toHaveBeenCalled();
  });

  it('fails a body cut short of its announced length: no file, no path recorded, the failure said', async () => {
    // Nine bytes are announced but only four arrive, so the stream ends without an error of its
    // own and only the length gives it away.
    const t = setup(OpenOutcome.done, { body: 'FFFF', chunks: 2, announced: 9 });
    // Stored beforehand, so there is a record whose path can be seen to stay empty.
    await t.purchases.put(paid());
    expect(await downloadAndOpen(t.ports, paid())).toBeUndefined();
    expect(t.snacks).toEqual([DOWNLOAD_FAILED]);
    expect(t.purchases.byOrder(4)?.isDownloaded).toBe(false);
    expect(JSON.parse(t.folder.files.get('purchases.json')!)[0].local_path).toBe('');
    // Only the purchase list may remain: neither a finished file nor a leftover part.
    expect([...t.folder.files.keys()]).toEqual(['purchases.json']);
    expect(t.folder.parts.size).toBe(0);
    expect(t.openFile).not.toHaveBeenCalled();
  });

  it('shows nothing once the page has closed', async () => {
    // The fetch must fail here, since a success would leave no message to suppress.
    const t = setup(OpenOutcome.done, { status: 500 });
    t.hide();
    await downloadAndOpen(t.ports, paid());
    expect(t.snacks).toEqual([]);
  });
});

describe('openPurchaseFile', () => {
  it.each([
    [OpenOutcome.noApp, 'ZIP', 'برنامه‌ای برای باز کردن ZIP روی گوشی نصب نیست.'],
    [OpenOutcome.noApp, 'PDF', 'برنامه‌ای برای باز کردن PDF روی گوشی نصب نیست.'],
    [OpenOutcome.failed, 'PDF', OPEN_FAILED],
  ])('%s for a %s file says "%s"', async (outcome, format, text) => {
    const t = setup(outcome);
    const done = await t.ports.purchases.download(paid(format), () => {});
    await openPurchaseFile(t.ports, done);
    expect(t.snacks).toHaveLength(1);
    expect(faEq(t.snacks[0], text)).toBe(true);
  });

  it('says the file is not fetched yet when it was deleted outside the app', async () => {
    const t = setup();
    const done = await t.ports.purchases.download(paid(), () => {});
    // The record still holds its path, so only a look at the folder can tell that the file is
    // gone.
    t.folder.files.delete('order-4.pdf');
    await openPurchaseFile(t.ports, done);
    expect(t.snacks).toEqual([NOT_DOWNLOADED]);
    expect(t.openFile).not.toHaveBeenCalled();
  });
});

it('words the progress in Persian digits once a fraction is known', () => {
  // A null fraction gives the text without a percentage. 0.456 is 45.6 percent and rounds to 46,
  // where cutting it off would give 45.
  expect(progressText(null)).toBe('در حال دریافت فایل…');
  expect(progressText(0.456)).toBe('در حال دریافت فایل… ۴۶٪');
});
