import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { createServer, defineConfig, type Plugin, type ViteDevServer } from 'vite';

const root = resolve(import.meta.dirname, 'app');

/** Every `app/<folder>/<name>.html` is a page of its own. */
function screens(dir: string, out: Record<string, string> = {}): Record<string, string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) screens(path, out);
    else if (entry.endsWith('.html')) out[relative(root, path).replace(/\.html$/, '')] = path;
  }
  return out;
}

const built = screens(root);

/** What goes into the shared frame chunk, when enough screens use it. */
const sharedPiece = /[\\/](app[\\/]frame|protocol|node_modules[\\/](lit-html|@lit))[\\/]/;
/** The frame modules a page off the frame (the compositor's) imports, with what they import. */
const core =
  /[\\/](app[\\/]frame[\\/](bridge|request|text-size|address|deliver|reply|values)\.ts|protocol[\\/][^\\/]+\.ts)$/;
/** Rich text stays a chunk of its own: only screens that show it ask for the sanitizer. */
const onItsOwn = /[\\/]app[\\/]frame[\\/]richtext\.ts$/;

/** `screens.json`: the paths of the built screens, so a shell knows one exists without asking for it. */
function screenList(): Plugin {
  return {
    name: 'screen-list',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'screens.json',
        source: JSON.stringify(Object.keys(built).sort()),
      });
    },
  };
}

/**
 * The screen's entry holds the first paint until it has run: else the empty page is drawn first,
 * a whole frame that the entry, and the first request it sends, wait behind.
 */
function entryBlocksFirstPaint(): Plugin {
  return {
    name: 'entry-blocks-first-paint',
    transformIndexHtml: {
      order: 'post',
      handler: (page) => page.replace(/<script type="module" /g, '<script type="module" blocking="render" '),
    },
  };
}

/**
 * Every chunk starts with Chromium's compile hint: a chunk is fetched when a screen needs it and
 * nearly all of its functions run at once. Compiled eagerly, they are compiled while the file
 * streams in, off the main thread; lazily, each would be parsed twice on the main thread when it
 * is first called. Other engines read the line as a comment.
 */
function compileAtLoad(): Plugin {
  return {
    name: 'compile-at-load',
    // after minifying, which would drop the comment
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
      },
    },
  };
}

/** A drawn look is markup only: a property or a listener a template sets would be lost in the page. */
function staticOnly(look: unknown, path: string): void {
  if (Array.isArray(look)) {
    for (const part of look) staticOnly(part, path);
    return;
  }
  if (typeof look !== 'object' || look === null || !('strings' in look) || !('values' in look)) return;
  const { strings, values } = look as { strings: readonly string[]; values: unknown[] };
  if (strings.slice(0, -1).some((text) => /\s[.@][^\s=]+=["']?$/.test(text)))
    throw new Error(`${path} sets a property or a listener, which a page drawn at build cannot hold`);
  for (const part of values) staticOnly(part, path);
}

/**
 * A page's static first look, drawn into its HTML by the build, by the app's own code run in a
 * document of the build's own. The page's parser then builds it while the scripts are still on
 * their way, and the screen's start has that much less to do.
 * - An element that names a module (`<nav id="entries" data-drawn="./services/entries.ts">`, the
 *   path from the page) gets what the module's default export returns, rendered by lit-html, and
 *   keeps an empty `data-drawn` so the screen knows (`app/frame/drawn.ts`). A drawn module must
 *   be free of side effects.
 * - An app icon written as `<img src="./images/x.svg" alt="" data-icon>` becomes the SVG that
 *   `icon()` (app/frame/icon.ts) draws of that file, with the img's class and id, named by its
 *   `alt` when that is not empty: an `<img>` of an SVG is a document of its own to build at start.
 * - `<meta name="first-requests" content="./shop/first-requests.ts">` becomes the script that
 *   sends the requests the module's default export declares while the page is read
 *   (app/frame/first-requests.ts): they travel while the screen's files load.
 */
function drawnAtBuild(): Plugin {
  let server: ViteDevServer | undefined;
  // one document for the whole build: lit-html and the icons keep what they made in it
  let window: Window | undefined;
  const globals = globalThis as Record<string, unknown>;
  const names = ['window', 'document', 'Node', 'Element', 'HTMLElement', 'SVGElement', 'SVGSVGElement'];
  let drawing = 0;
  let before: unknown[] = [];
  const marked = /<([a-z][a-z0-9-]*)([^>]*?)\sdata-drawn="([^"]+)"([^>]*)><\/\1>/g;
  const iconTag = /<img\s([^>]*\bdata-icon\b[^>]*?)\s*\/?>/g;
  const firstRequestsTag = /<meta name="first-requests" content="([^"]+)"\s*\/?>/;
  const attribute = (attributes: string, name: string) =>
    new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(attributes)?.[1];

  /** Runs `draw` with the browser's names standing for the build's document, and its app modules. */
  async function inDocument<T>(
    draw: (load: (path: string) => Promise<Record<string, unknown>>, own: Window) => Promise<T>,
  ): Promise<T> {
    server ??= await createServer({
      configFile: false,
      root,
      mode: 'production',
      logLevel: 'error',
      appType: 'custom',
      // no watcher: the files are read once, and a watcher would keep the build from ending
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      // the page's own lit-html, in the browser's build, so it renders here as it does there
      ssr: { noExternal: ['lit-html'], resolve: { conditions: ['browser'] } },
    });
    window ??= new Window({ url: 'http://localhost/' });
    const own = window;
    const loader = server;
    if (drawing++ === 0) {
      before = names.map((name) => globals[name]);
      for (const name of names) globals[name] = name === 'window' ? own : (own as never)[name];
    }
    try {
      return await draw((path) => loader.ssrLoadModule(path), own);
    } finally {
      if (--drawing === 0)
        names.forEach((name, i) => {
          globals[name] = before[i];
        });
    }
  }

  const fromPage = (page: string, path: string) => resolve(dirname(page), path);

  const look = (page: string, module: string) =>
    inDocument(async (load, own) => {
      const path = `/${relative(root, fromPage(page, module))}`;
      const [{ render }, drawn] = await Promise.all([load('lit-html'), load(path)]);
      if (typeof drawn.default !== 'function') throw new Error(`${path} has no default export to draw`);
      const template: unknown = drawn.default();
      staticOnly(template, path);
      const into = own.document.createElement('div');
      (render as typeof import('lit-html').render)(template, into as unknown as HTMLElement);
      // lit-html's markers are its own bookkeeping; the screen's first render replaces it all
      return into.innerHTML.replace(/<!--[\s\S]*?-->/g, '').trim();
    });

  const pageIcon = (page: string, attributes: string) =>
    inDocument(async (load) => {
      const src = attribute(attributes, 'src');
      if (!src?.endsWith('.svg')) throw new Error(`${page}: an icon's src is one of our SVG files`);
      const { icon } = (await load('/frame/icon.ts')) as typeof import('./app/frame/icon');
      const own: Record<string, string> = {};
      for (const name of ['class', 'id']) {
        const value = attribute(attributes, name);
        if (value !== undefined) own[name] = value;
      }
      const markup = readFileSync(fromPage(page, src), 'utf8');
      return icon(markup, own, attribute(attributes, 'alt') || undefined).outerHTML;
    });

  const startScript = (page: string, module: string) =>
    inDocument(async (load) => {
      const path = `/${relative(root, fromPage(page, module))}`;
      const [frame, declared] = await Promise.all([load('/frame/first-requests.ts'), load(path)]);
      const { startPlan, sendAtStart } = frame as typeof import('./app/frame/first-requests');
      if (!Array.isArray(declared.default)) throw new Error(`${path} has no list of first requests`);
      // JSON in a script: no "</script>" can end it early
      const plan = JSON.stringify(startPlan(declared.default)).replace(/</g, '\\u003c');
      return `<script>(${sendAtStart.toString()})(${plan});</script>`;
    });

  return {
    name: 'drawn-at-build',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, context) {
        let out = html;
        for (const [whole, tag, attributes, module, rest] of [...html.matchAll(marked)])
          out = out.replace(
            whole,
            `<${tag}${attributes} data-drawn${rest}>${await look(context.filename, module!)}</${tag}>`,
          );
        for (const [whole, attributes] of [...out.matchAll(iconTag)])
          out = out.replace(whole, await pageIcon(context.filename, attributes!));
        const first = firstRequestsTag.exec(out);
        if (first) out = out.replace(first[0], await startScript(context.filename, first[1]!));
        return out;
      },
    },
    async closeBundle() {
      await server?.close();
      await window?.happyDOM.close();
      server = undefined;
      window = undefined;
    },
  };
}

export default defineConfig({
  root,
  plugins: [screenList(), entryBlocksFirstPaint(), compileAtLoad(), drawnAtBuild()],
  base: './',
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist/app'),
    emptyOutDir: true,
    // the WebViews the app runs in have class fields: keep them native, no helper chunk
    target: 'es2022',
    assetsInlineLimit: 0,
    // the WebViews have module preloading: no polyfill file ahead of every screen
    modulePreload: { polyfill: false },
    // the weight benchmark reads which chunks each screen loads at once and which later
    manifest: true,
    rollupOptions: {
      input: built,
      output: {
        codeSplitting: {
          groups: [
            {
              // what pages off the frame use too (the compositor's): requests, the bridge, text
              // sizes, so such a page does not load the whole frame for them
              name: 'frame-core',
              test: core,
              priority: 2,
            },
            {
              // one shared frame chunk, not a file per piece: a screen's start waits for every
              // file its entry imports, and each costs a round of fetch and parse
              name: 'frame',
              test: (id) => sharedPiece.test(id) && !onItsOwn.test(id),
              minShareCount: 4,
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
