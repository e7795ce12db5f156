/*
 * Runs ExternalOpener against a fake platform whose functions record their calls, so no browser or
 * device is touched. The native flag chooses the phone or web path, and fileError makes both file
 * functions reject. The payment tests control when the address arrives and when the page closes,
 * which lets them check the order of steps as well as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExternalOpener, OpenOutcome, openOutcomeText, type OpenerPlatform } from './external_opener';

/**
 * tab is declared further down, which works because openBlankTab reads it when called, after the
 * module has loaded.
 */
function fakePlatform(native = false, fileError?: unknown) {
  const fail = () => (fileError === undefined ? Promise.resolve() : Promise.reject(fileError));
  return {
    native,
    browse: vi.fn((_url: string) => {}),
    handOver: vi.fn((_url: string) => {}),
    openNativeFile: vi.fn(fail),
    openWebFile: vi.fn(fail),
    openBlankTab: vi.fn(() => tab),
  } satisfies OpenerPlatform;
}

/** The empty tab a tap opened, and what became of it. */
const tab = { go: vi.fn((_url: string) => {}), close: vi.fn(() => {}) };
// The one tab object is shared by all tests, so its recorded calls must be cleared; the platform
// fakes are built anew in each test.
beforeEach(() => {
  tab.go.mockClear();
  tab.close.mockClear();
});

describe('ExternalOpener.openOutside', () => {
  it('hands http(s) to the browser and refuses other schemes without opening anything', () => {
    const platform = fakePlatform();
    const opener = new ExternalOpener(platform);
    expect(opener.openOutside('https://a.example/')).toBe(true);
    expect(opener.openOutside('javascript:alert(1)')).toBe(false);
    expect(opener.openOutside('tel:0912')).toBe(false);
    expect(platform.browse.mock.calls).toEqual([['https://a.example/']]);
    expect(platform.handOver).not.toHaveBeenCalled();
  });

  // Without allowTelMail the same scheme is refused, as the test above shows.
  it('hands tel: and mailto: to their apps only when asked', () => {
    const platform = fakePlatform();
    const opener = new ExternalOpener(platform);
    expect(opener.openOutside('tel:09120000001', { allowTelMail: true })).toBe(true);
    expect(platform.handOver).toHaveBeenCalledWith('tel:09120000001');
  });
});

describe('ExternalOpener.openFile', () => {
  // openFile turns a rejection into an outcome and does not throw. The code '8' alone means noApp;
  // '9', or an error with no code, gives failed.
  it.each([
    ['opened', undefined, OpenOutcome.done],
    ['no app for the type', { code: '8', message: 'Activity not found' }, OpenOutcome.noApp],
    ['missing file', { code: '9', message: 'File not found' }, OpenOutcome.failed],
    ['any other error', new Error('boom'), OpenOutcome.failed],
  ])('%s', async (_name, error, outcome) => {
    const opener = new ExternalOpener(fakePlatform(true, error));
    expect(await opener.openFile('store/notes.pdf')).toBe(outcome);
  });

  it('passes the type of the name to the platform', async () => {
    const platform = fakePlatform(false);
    await new ExternalOpener(platform).openFile('store/a.pdf');
    expect(platform.openWebFile).toHaveBeenCalledWith('store/a.pdf', 'application/pdf');
  });

  it('writes its outcome as OpenOutcome.name', () => {
    expect(openOutcomeText(OpenOutcome.noApp)).toBe('OpenOutcome.noApp');
  });
});

describe('ExternalOpener.openPayment', () => {
  it('completes with true only after the page has gone, however it closed', async () => {
    let close!: (v: boolean) => void;
    const present = vi.fn(() => new Promise<boolean>((r) => (close = r)));
    const done = vi.fn();
    void new ExternalOpener(fakePlatform()).openPayment(present, 'https://bank.example/pay/1').then(done);
    // openPayment awaits the address even when it is a plain string, so present is called one
    // microtask later.
    await Promise.resolve();
    expect(present).toHaveBeenCalledWith('https://bank.example/pay/1', tab);
    expect(done).not.toHaveBeenCalled();
    // The page's own result is ignored: it closes with false, yet openPayment gives true.
    close(false);
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
  });

  // true is also the answer when nothing was shown, so callers cannot take it as proof of a
  // payment.
  it('opens no page for an address that is not http(s)', async () => {
    const present = vi.fn(() => Promise.resolve());
    expect(await new ExternalOpener(fakePlatform()).openPayment(present, 'javascript:alert(1)')).toBe(true);
    expect(present).not.toHaveBeenCalled();
  });
});

describe('ExternalOpener.openPayment on the tap, before the server has answered', () => {
  it("opens the bank's tab on the tap and hands the page the address once it arrives", async () => {
    const platform = fakePlatform();
    let answer!: (url: string) => void;
    const present = vi.fn(() => Promise.resolve());
    // The promise stays pending, so whatever has happened by the next line was done before
    // openPayment's first await.
    const done = new ExternalOpener(platform).openPayment(present, new Promise<string>((r) => (answer = r)));
    // Still inside the tap: the tab is already open, nothing else has happened.
    expect(platform.openBlankTab).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
    answer('https://bank.example/pay/7');
    await expect(done).resolves.toBe(true);
    // openPayment hands the tab over with the address and leaves it to the presenter to send the
    // tab there.
    expect(present).toHaveBeenCalledWith('https://bank.example/pay/7', tab);
    expect(tab.close).not.toHaveBeenCalled();
  });

  it("closes the tab and passes the server's failure on", async () => {
    const present = vi.fn(() => Promise.resolve());
    const refusal = new Error('refused');
    // toBe checks that the caller gets the very same error object, not a wrapped one.
    await expect(new ExternalOpener(fakePlatform()).openPayment(present, Promise.reject(refusal))).rejects.toBe(refusal);
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
  });

  it('closes the tab for an address that is not http(s)', async () => {
    const present = vi.fn(() => Promise.resolve());
    await new ExternalOpener(fakePlatform()).openPayment(present, Promise.resolve('javascript:alert(1)'));
    expect(tab.close).toHaveBeenCalledTimes(1);
    expect(present).not.toHaveBeenCalled();
  });

  // The null tab tells the presenter that there is no waiting window to fill.
  it('opens no tab on a phone, whose system opens the page itself', async () => {
    const platform = fakePlatform(true);
    const present = vi.fn(() => Promise.resolve());
    await new ExternalOpener(platform).openPayment(present, 'https://bank.example/pay/1');
    expect(platform.openBlankTab).not.toHaveBeenCalled();
    expect(present).toHaveBeenCalledWith('https://bank.example/pay/1', null);
  });
});
