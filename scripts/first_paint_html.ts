import type { Plugin } from 'vite';
import { warmFaces } from '../src/design_system/warm_faces';
import { chunkFilesOf, isModule } from './start_preloads';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>\n?/g;
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>\n?/g;
const FONT_PRELOAD = /[ \t]*<link rel="preload"[^>]*href="([^"]+)"[^>]*as="font"[^>]*>\n?/g;

function hrefs(html: string, pattern: RegExp): string[] {
  return [...html.matchAll(pattern)].map((m) => m[1]);
}

/**
 * The loader that asks for the app's files once the opening frame is on screen:
 * the fonts and the entry (preloaded) at once, then the scripts every start
 * loads after the entry, so they come in parallel rather than one import after
 * another; the entry runs once the stylesheets have arrived, so the app never
 * draws unstyled.
 */
function loader(fonts: readonly string[], styles: readonly string[], entry: string | undefined, scripts: readonly string[], faces: readonly string[]): string {
  const list = (xs: readonly (string | undefined)[]) => JSON.stringify(xs.filter((x): x is string => x !== undefined));
  return `<script>
      (function () {
        var d = document;
        function add(tag, attrs) {
          var e = d.createElement(tag);
          for (var k in attrs) e.setAttribute(k, attrs[k]);
          d.head.appendChild(e);
          return e;
        }
        function start() {
          ${list(fonts)}.forEach(function (href) { add('link', { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: href }); });
          var entry = ${list([entry])};
          entry.forEach(function (href) { add('link', { rel: 'modulepreload', crossorigin: '', href: href }); });
          var styles = ${list(styles)}.map(function (href) {
            return new Promise(function (done) {
              var l = add('link', { rel: 'stylesheet', crossorigin: '', href: href });
              l.onload = l.onerror = done;
            });
          });
          ${list(scripts)}.forEach(function (href) { add('link', { rel: 'modulepreload', crossorigin: '', href: href }); });
          // Ionic reads its settings from the session storage as the entry
          // starts; opening that storage waits on the browser, here while the
          // files download rather than in the entry's first task.
          try { sessionStorage.length; } catch (e) {}
          Promise.all(styles).then(function () {
            // The first screen's faces are set up while the entry downloads, one
            // a task: the first layout that uses a face decodes its file and sets
            // up its weight and size, which would otherwise lengthen that screen's
            // first frame.
            var faces = ${list(faces)};
            if (faces.length) setTimeout(function () { (${warmFaces.toString()})(faces); }, 0);
            entry.forEach(function (src) { add('script', { type: 'module', crossorigin: '', src: src }); });
          });
        }
        var started = false;
        function once() {
          if (started) return;
          started = true;
          start();
        }
        // A hidden page paints nothing and gets no animation frames.
        if (d.visibilityState === 'hidden') return once();
        try {
          new PerformanceObserver(function (list) {
            if (list.getEntriesByName('first-contentful-paint').length) once();
          }).observe({ type: 'paint', buffered: true });
        } catch (e) {}
        // Where paints are not reported, a little after the first frame.
        requestAnimationFrame(function () { setTimeout(once, 250); });
      })();
    </script>
`;
}

/**
 * Takes the app's stylesheet, entry script and font preloads out of the page and
 * loads them from a small inline script once the opening frame has been painted,
 * so nothing the frame does not need is fetched before it is on screen.
 */
export function loadEntryAfterFirstFrame(html: string, startScripts: readonly string[] = [], faces: readonly string[] = []): string {
  const styles = hrefs(html, STYLESHEET);
  const [entry] = hrefs(html, ENTRY_SCRIPT);
  const fonts = hrefs(html, FONT_PRELOAD);
  if (!styles.length && entry === undefined) return html;
  const stripped = html.replace(STYLESHEET, '').replace(ENTRY_SCRIPT, '').replace(FONT_PRELOAD, '');
  return stripped.replace(/([ \t]*)<\/body>/, `$1  ${loader(fonts, styles, entry, startScripts, faces)}$1</body>`);
}

export interface StartScripts {
  /** Modules every start loads once the entry runs, as paths in the project or `node_modules`. */
  readonly modules: readonly string[];
  /** Modules whose lazy imports run at each start. */
  readonly lazyImportsOf: readonly string[];
  /** Of those lazy imports, the ones (named by an export) that this app's start never runs. */
  readonly notStarted?: readonly string[];
  /** The faces (CSS `font` values) of the first screen's texts. */
  readonly faces?: readonly string[];
}

export function firstPaintHtml(start: StartScripts): Plugin {
  let moduleIds: string[] = [];
  return {
    name: 'pelorin-first-paint-html',
    apply: 'build',
    buildEnd() {
      const all = [...this.getModuleIds()];
      const named = (paths: readonly string[]) => all.filter((id) => paths.some((path) => isModule(id, path)));
      const started = (id: string) => !(this.getModuleInfo(id)?.exports ?? []).some((name) => start.notStarted?.includes(name));
      const lazy = named(start.lazyImportsOf).flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter(started);
      moduleIds = [...named(start.modules), ...lazy];
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => loadEntryAfterFirstFrame(html, ctx.bundle ? chunkFilesOf(ctx.bundle, moduleIds).map((file) => `/${file}`) : [], start.faces),
    },
  };
}
