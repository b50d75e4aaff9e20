import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

export default defineConfig({
  root,
  plugins: [screenList(), entryBlocksFirstPaint(), compileAtLoad()],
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
