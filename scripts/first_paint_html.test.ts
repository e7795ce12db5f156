/*
 * Runs the inline loader that the page rewrite produces and watches what it adds to the document
 * head. The sample page goes through the rewrite, the loader's text is taken out of the result and
 * executed, and the test then plays the browser's part: it reports the paint, runs animation
 * frames, advances fake timers and fires the stylesheet's load event. The order of these steps is
 * what is being tested, so each expectation belongs to the moment at which it stands.
 */
import { loadEntryAfterFirstFrame } from './first_paint_html';

/**
 * Holds one font preload, one module entry and one stylesheet, the three things the loader must
 * take over, beside an inline style that draws the frame.
 */
const built = `<!doctype html>
<html>
  <head>
    <link rel="preload" href="/assets/face-d.woff2" as="font" type="font/woff2" crossorigin>
    <style>#frame{}</style>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-c.css">
  </head>
  <body>
    <div id="frame"></div>
    <div id="root"></div>
  </body>
</html>
`;

/**
 * Matches only a script tag without attributes, so a module entry left in the page is not mistaken
 * for the loader.
 */
function loaderOf(html: string): string {
  const m = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (!m) throw new Error('no inline loader');
  return m[1];
}

/**
 * Looks in the head alone and afresh at each call, in document order, which lets the tests check
 * the order of the requests too.
 */
const added = (selector: string) => [...document.head.querySelectorAll(selector)];

describe('loadEntryAfterFirstFrame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    // Frame callbacks are queued instead of run, so a test decides when a frame happens. The new
    // length that push returns serves as the request's handle.
    frames = [];
    vi.useFakeTimers();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The document is shared by the tests, so links and scripts left behind would spoil the next
    // one's counts.
    document.head.innerHTML = '';
  });

  it('leaves only the frame and an inline loader in the page, after the frame', () => {
    const out = loadEntryAfterFirstFrame(built);
    expect(out).not.toMatch(/<link rel="(stylesheet|preload)"|<script type="module"/);
    const body = out.slice(out.indexOf('<body>'));
    expect(body.indexOf('id="root"')).toBeLessThan(body.indexOf('<script>'));
    expect(body.indexOf('</script>')).toBeLessThan(body.indexOf('</body>'));
  });

  it('asks for nothing before the first paint is reported, and runs the entry only once the stylesheet has arrived', async () => {
    // Spying on the getter reveals the moment storage is first read, which leaves no other trace
    // in the page.
    const storageOpened = vi.spyOn(Storage.prototype, 'length', 'get');
    let reportPaint = () => undefined as void;
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * Observing only stores a callback, so the paint is reported when the test says so. The
         * list it hands over has an entry for the first contentful paint and none for other names.
         */
        constructor(private readonly cb: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {}
        observe() {
          reportPaint = () => this.cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) });
        }
      },
    );
    new Function(loaderOf(loadEntryAfterFirstFrame(built, ['/assets/splash-b.js', '/assets/axios-e.js'])))();
    expect(added('link, script')).toHaveLength(0);
    expect(storageOpened).not.toHaveBeenCalled();
    reportPaint();
    // The session storage Ionic reads as the entry starts is opened while the files come.
    expect(storageOpened).toHaveBeenCalledTimes(1);
    expect(added('link[rel="preload"][as="font"]').map((l) => l.getAttribute('href'))).toEqual(['/assets/face-d.woff2']);
    // The entry first, so it is not queued behind the scripts it will import.
    expect(added('link[rel="modulepreload"]').map((l) => l.getAttribute('href'))).toEqual([
      '/assets/index-a.js',
      '/assets/splash-b.js',
      '/assets/axios-e.js',
    ]);
    const [sheet] = added('link[rel="stylesheet"]');
    expect(sheet.getAttribute('href')).toBe('/assets/index-c.css');
    // Running out every timer without a load event shows that no timeout starts the entry in the
    // stylesheet's place.
    await vi.runAllTimersAsync();
    expect(added('script')).toHaveLength(0);
    sheet.dispatchEvent(new Event('load'));
    await vi.runAllTimersAsync();
    const [entry] = added('script');
    expect(entry.getAttribute('type')).toBe('module');
    expect(entry.getAttribute('src')).toBe('/assets/index-a.js');
    // A frame arriving after the paint report must not start the loading again. The total stays at
    // six: one font, three module preloads, one stylesheet and one script.
    frames.shift()!(16);
    await vi.runAllTimersAsync();
    expect(added('link, script')).toHaveLength(6);
  });

  it('sets the given faces up once the stylesheet has arrived, one a task, in lines gone before anything is painted', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    const laidOut: { font: string; inPage: boolean }[] = [];
    // Reading offsetHeight forces a layout, so the stub records each read with the line's font and
    // whether the line was in the page at that moment.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      laidOut.push({ font: this.style.font, inPage: document.body.contains(this) });
      return 0;
    });
    new Function(loaderOf(loadEntryAfterFirstFrame(built, [], ['900 30px serif', '12px serif'])))();
    frames.shift()!(16);
    // Long enough for the loader to have begun without paint reports, yet no face may be set up
    // before the stylesheet's load event.
    await vi.advanceTimersByTimeAsync(250);
    expect(laidOut).toEqual([]);
    added('link[rel="stylesheet"]')[0].dispatchEvent(new Event('load'));
    // Advancing one timer at a time proves the split: the first brings one face, the next brings
    // the second.
    await vi.advanceTimersToNextTimerAsync();
    expect(laidOut).toEqual([{ font: '900 30px serif', inPage: true }]);
    await vi.advanceTimersToNextTimerAsync();
    expect(laidOut).toEqual([
      { font: '900 30px serif', inPage: true },
      { font: '12px serif', inPage: true },
    ]);
    expect(document.body.querySelectorAll('p')).toHaveLength(0);
  });

  it('starts a little after the first frame where paints are not reported', () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    new Function(loaderOf(loadEntryAfterFirstFrame(built)))();
    frames.shift()!(16);
    // Brackets the delay: nothing at 200 ms after the frame, the stylesheet asked for by 250 ms.
    vi.advanceTimersByTime(200);
    expect(added('link, script')).toHaveLength(0);
    vi.advanceTimersByTime(50);
    expect(added('link[rel="stylesheet"]')).toHaveLength(1);
  });

  it('leaves a page without them as it is', () => {
    expect(loadEntryAfterFirstFrame('<html><body></body></html>')).toBe('<html><body></body></html>');
  });
});
