import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/*
 * Ionic React is one module: whatever part of it any screen uses lands in the
 * chunk that holds it, which is the entry. So in the production build:
 *  - Ionic React's own imports of the elements' definitions are stubs, and
 *    each app module that imports an Ionic component imports that element's
 *    definition itself, so it loads with the screen (the chunk) that uses it;
 *  - each icon taken from `ionicons/icons` is written into the module that uses it,
 *    for the same reason;
 *  - the icon element is Ionic core's copy, on the runtime the app loads anyway.
 */

const modules = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules');
const coreComponents = join(modules, '@ionic', 'core', 'components');
const iconsFile = join(modules, 'ionicons', 'icons', 'index.mjs');
const ionicReactFile = join(modules, '@ionic', 'react', 'dist', 'index.js');

const STUB = '\0pl-ionic-element:';
const RUNTIME = '\0pl-ionic-elements-runtime';

const OVERLAY_HOOKS: Record<string, string> = {
  useIonAlert: 'ion-alert',
  useIonToast: 'ion-toast',
  useIonModal: 'ion-modal',
  useIonActionSheet: 'ion-action-sheet',
  useIonPopover: 'ion-popover',
  useIonLoading: 'ion-loading',
};

/*
 * Not defined by the modules that use them, but when first seen in the page:
 * ion-icon, which Ionic React defines itself; a spinner, which only shows
 * while something loads; and a page's header, so that the entry's error page
 * does not bring it (the splash fetches these once it has painted).
 */
export const ON_SIGHT = new Set(['ion-icon', 'ion-spinner', 'ion-header', 'ion-toolbar', 'ion-title', 'ion-buttons', 'ion-back-button']);

const kebab = (name: string) => name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());

/** The element an Ionic React export draws, when Ionic's core defines one. */
export function elementOf(exported: string): string | null {
  const tag = OVERLAY_HOOKS[exported] ?? (/^Ion[A-Z]/.test(exported) ? kebab(exported) : null);
  return tag && !ON_SIGHT.has(tag) && existsSync(join(coreComponents, `${tag}.js`)) ? tag : null;
}

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"](@ionic\/react|ionicons\/icons)['"];?/g;

/** The values a named-import list takes: `a, type B, c as d` gives a and c (with their local names). */
function specifiers(list: string): { name: string; local: string }[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !s.startsWith('type '))
    .map((s) => {
      const [name, local] = s.split(/\s+as\s+/);
      return { name: name.trim(), local: (local ?? name).trim() };
    });
}

/** Rewrites one app module: icons from their own modules, and the definitions of the Ionic elements it uses. */
export function rewriteModule(code: string): string | null {
  const defines = new Set<string>();
  let changed = false;
  const out = code.replace(IMPORT, (whole, typeOnly: string | undefined, list: string, from: string) => {
    if (typeOnly) return whole;
    if (from === 'ionicons/icons') {
      changed = true;
      return specifiers(list)
        .map(({ name, local }) => `const ${local} = ${iconValue(name)};`)
        .join('\n');
    }
    for (const { name } of specifiers(list)) {
      const tag = elementOf(name);
      if (tag) defines.add(tag);
    }
    return whole;
  });
  if (!defines.size && !changed) return null;
  const head = [...defines]
    .map((tag, i) => `import { defineCustomElement as __plDefine${i} } from '@ionic/core/components/${tag}.js';\n__plDefine${i}();`)
    .join('\n');
  return head ? `${head}\n${out}` : out;
}

let icons: Map<string, string> | null = null;
/** An icon's data address as a string literal. */
function iconValue(name: string): string {
  icons ??= new Map([...readFileSync(iconsFile, 'utf8').matchAll(/^export const (\w+) = (".*");?\r?$/gm)].map((m) => [m[1], m[2]]));
  const value = icons.get(name);
  if (value === undefined) throw new Error(`ionicons/icons has no icon ${name}`);
  return value;
}

/* Runs in the app: loads an element that is left to be defined on sight when it first appears in the page. */
const runtimeSource = `
const waiting = new Map();
let watcher = null;
function scan() {
  for (const [tag, load] of waiting) {
    if (customElements.get(tag)) waiting.delete(tag);
    else if (document.getElementsByTagName(tag).length) {
      waiting.delete(tag);
      load().then((m) => m.defineCustomElement());
    }
  }
  if (!waiting.size && watcher) { watcher.disconnect(); watcher = null; }
}
function defineWhenSeen(tag, load) {
  if (customElements.get(tag) || waiting.has(tag)) return;
  waiting.set(tag, load);
  if (!watcher) {
    watcher = new MutationObserver(scan);
    watcher.observe(document.documentElement, { childList: true, subtree: true });
  }
}
// The element class only tells the React wrapper which props are properties; the defined class does once there is one.
const guess = new Proxy(Object.create(HTMLElement.prototype), {
  has: (target, key) => key in target || (typeof key === 'string' && !key.includes('-') && !/^on[A-Z]/.test(key)),
});
export function elementStub(tag, name, load) {
  return [
    { name, get prototype() { return customElements.get(tag)?.prototype ?? guess; } },
    load ? () => defineWhenSeen(tag, load) : () => undefined,
  ];
}
`;

let placeholders: Set<string> | null = null;
/** Elements Ionic React defines a stand-in for when they are not defined as it loads: they must be, so they stay real. */
function hasPlaceholder(tag: string): boolean {
  placeholders ??= new Set([...readFileSync(ionicReactFile, 'utf8').matchAll(/customElements\.define\('(ion-[a-z-]+)'/g)].map((m) => m[1]));
  return placeholders.has(tag);
}

let classDefined: Set<string> | null = null;
/** Elements Ionic React defines from their class alone (its routing components): with no class it leaves them to the app. */
function definedByClass(tag: string): boolean {
  classDefined ??= new Set(
    [...readFileSync(ionicReactFile, 'utf8').matchAll(/^import \{ Ion\w+ as Ion\w+\$1 \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm)].map((m) => m[1]),
  );
  return classDefined.has(tag);
}

/** Elements the app's modules define are left to them; the others load when first seen. */
function stubSource(tag: string, exportName: string): string {
  if (definedByClass(tag)) return `export const ${exportName} = undefined;\n`;
  const load = ON_SIGHT.has(tag) ? `() => import('@ionic/core/components/${tag}.js')` : 'null';
  return `import { elementStub } from '${RUNTIME}';
export const [${exportName}, defineCustomElement] = elementStub('${tag}', '${exportName}', ${load});
`;
}

const pascal = (tag: string) => tag.replace(/(^|-)([a-z])/g, (_, __, c: string) => c.toUpperCase());

export function ionicOnDemand(): Plugin {
  return {
    name: 'pelorin-ionic-on-demand',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === RUNTIME) return source;
      // Ionic's core carries ionicons' element built on its own runtime; ionicons' copy brings a second runtime.
      if (source === 'ionicons/components/ion-icon.js' && importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer)) {
        return this.resolve('@ionic/core/components/ion-icon.js', importer, { skipSelf: true });
      }
      const element = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source);
      if (element && importer && /[\\/]@ionic[\\/]react[\\/]dist[\\/]/.test(importer) && !hasPlaceholder(element[1])) return STUB + element[1];
      return null;
    },
    load(id) {
      if (id === RUNTIME) return runtimeSource;
      if (id.startsWith(STUB)) {
        const tag = id.slice(STUB.length);
        return stubSource(tag, pascal(tag));
      }
      return null;
    },
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || id.includes('node_modules')) return null;
      const out = rewriteModule(code);
      return out === null ? null : { code: out, map: null };
    },
  };
}
