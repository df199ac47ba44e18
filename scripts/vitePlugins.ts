import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, minify, type Plugin, type ResolvedConfig } from 'vite';
import type * as Prerender from '../src/boot/prerender.tsx';

/**
 * The boot code is evaluated only after the first frame (src/boot/main.tsx). Its stylesheet is the
 * page's own: the first screen's markup is in the page (prerenderFirstScreens), and its first
 * paint must be styled; the boot's loader finds it there and does not load it again. The boot
 * code itself the page's early script asks for at once, unless the entry draws the level's
 * first readings before it (public/first-screen.js): then it comes after them.
 */
export function preloadBoot(): Plugin {
  return {
    name: 'preload-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const boot = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.name === 'start',
        );
        if (!boot || boot.type !== 'chunk') return { html, tags: [] };
        // The entry runs as soon as the browser lets it, not once the page is parsed: it starts
        // the sensor at once (src/boot/main.tsx waits for the first screen to draw into it).
        const entry = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry,
        );
        const entryTag = entry && `<script type="module" crossorigin src="./${entry.fileName}">`;
        if (!entryTag || !html.includes(entryTag))
          throw new Error(`the page has no ${entryTag ?? 'entry'} to load at once`);
        const page = html.replace(entryTag, entryTag.replace('<script ', '<script async '));
        const css = [...(boot.viteMetadata?.importedCss ?? [])];
        // The page tells a whole stylesheet from one cut short by its last rule.
        for (const file of css) {
          const asset = bundle?.[file];
          const source = asset?.type === 'asset' ? String(asset.source) : '';
          if (!/\.stylesheet-end\{[^}]*\}\s*$/.test(source))
            throw new Error(`${file} does not end with the .stylesheet-end rule`);
        }
        // The readout's font, which the first screen uses at once: fetched beside its stylesheet
        // rather than once the stylesheet has been read, so that no reading is drawn in another.
        const fonts = Object.values(bundle ?? {})
          .filter(
            (file) => file.type === 'asset' && /roboto-mono-latin-.*\.woff2$/.test(file.fileName),
          )
          .map((file) => file.fileName);
        const tags = [
          // The page's last resort, for an early script or a stylesheet stuck on its way.
          { tag: 'script', attrs: { async: true, src: './boot-watch.js' } },
          ...css.map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', 'data-boot': true, href: `./${file}` },
          })),
          ...fonts.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `./${file}`,
            },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
        return { html: page, tags };
      },
    },
  };
}

/** The built page's content security policy; `styleHashes` allow its inline stylesheets. */
export function contentSecurityPolicy(styleHashes: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' ${styleHashes.map((h) => `'${h}'`).join(' ')}`.trim(),
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the content security policy into the built page, with the hash of each inline style
 * block (the splash), so that no inline script or style runs unless it is the page's own. The
 * Android build goes without: Capacitor's WebView writes its bridge into the page inline.
 */
export function cspMeta(): Plugin {
  let skip = false;
  return {
    name: 'csp-meta',
    apply: 'build',
    configResolved(config) {
      skip = config.mode === 'android';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (skip) return html;
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          (m) => `sha256-${createHash('sha256').update(m[1]!).digest('base64')}`,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hashes)}" />`;
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`);
      },
    },
  };
}

/**
 * The privacy policy's address as a link in the page's head: where the About page points, and
 * what the Android release guard reads from the built page (a release must not ship the
 * placeholder, nor an address that is not https).
 */
export function privacyPolicyLink(url: string): Plugin {
  return {
    name: 'privacy-policy-link',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'privacy-policy', href: url }, injectTo: 'head' },
    ],
  };
}

const TEXTS_DIR = 'assets/translations';

/** Each translation file's content-hashed name in a build: `assets/translations/en-1a2b3c4d.json`. */
export function hashedTextNames(dir: string): Record<string, { fileName: string; source: string }> {
  const files: Record<string, { fileName: string; source: string }> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const source = readFileSync(join(dir, file), 'utf8');
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
    const name = file.slice(0, -'.json'.length);
    files[name] = { fileName: `${TEXTS_DIR}/${name}-${hash}.json`, source };
  }
  return files;
}

/**
 * The texts under content-hashed names that the code asks for (`__TEXT_FILES__`): an update
 * brings its own texts with its own code (an installed app's service worker caches them as it
 * caches the code), and a page left open across a deploy never gets another build's texts.
 * The development server serves the plain names.
 */
export function hashedTexts(publicDir = 'public'): Plugin {
  const dir = join(publicDir, TEXTS_DIR);
  let files: ReturnType<typeof hashedTextNames> = {};
  return {
    name: 'hashed-texts',
    config(_config, { command }) {
      files = command === 'build' ? hashedTextNames(dir) : {};
      const names = Object.fromEntries(Object.entries(files).map(([k, v]) => [k, v.fileName]));
      return { define: { __TEXT_FILES__: JSON.stringify(names) } };
    },
    generateBundle() {
      for (const { fileName, source } of Object.values(files))
        this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The first screens' markup in the built page: the app's own components rendered on a fresh
 * install's settings (src/boot/prerender.tsx), one inert <template> for each screen and language,
 * and the script that puts the launch's own on screen before the first paint
 * (public/first-screen.js). The app takes the nodes over when it starts (src/boot/start.tsx).
 */
export function prerenderFirstScreens(publicDir = 'public'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-first-screens',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      // After Vite's own pass, which would try to bundle the classic script.
      order: 'post',
      async handler(html, { bundle }) {
        const isNative = config.mode === 'android';
        const boot = Object.values(bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.name === 'start',
        );
        // The app's modules as the development server gives them to Node, on this build's mode
        // (and so its build-time switches); the texts under their plain names.
        const server = await createServer({
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        try {
          const files = Object.fromEntries(
            Object.entries(hashedTextNames(join(publicDir, TEXTS_DIR))).map(
              ([name, { source }]) => [`${TEXTS_DIR}/${name}.json`, source],
            ),
          );
          const mod = (await server.ssrLoadModule('/src/boot/prerender.tsx')) as typeof Prerender;
          const screens = await mod.prerender(files, isNative);
          const frameCode = Object.values(bundle ?? {}).find(
            (chunk) => chunk.type === 'chunk' && chunk.name === 'firstFrame',
          );
          const data = {
            ...mod.firstScreenScriptData(isNative),
            ...(boot ? { boot: `./${boot.fileName}` } : {}),
            // The code that draws the level's first readings, fetched at once where it will.
            ...(frameCode ? { 'frame-code': `./${frameCode.fileName}` } : {}),
          };
          const templates = screens.map(
            (s) =>
              `<template data-first-screen="${s.id}" data-lang="${s.lang}" data-title="${escapeAttribute(s.title)}"${s.words ? ` data-words="${escapeAttribute(s.words)}"` : ''}>${s.html}</template>`,
          );
          const attrs = Object.entries(data)
            .map(([k, v]) => ` data-${k}="${escapeAttribute(v)}"`)
            .join('');
          const script = `<script src="./first-screen.js"${attrs}></script>`;
          const marker = '<!-- first screens -->';
          if (!html.includes(marker)) throw new Error(`index.html has no "${marker}"`);
          return html.replace(marker, [...templates, script].join('\n    '));
        } finally {
          await server.close();
        }
      },
    },
  };
}

/**
 * The page's two classic scripts (public/first-screen.js, public/boot-watch.js) as the build
 * ships them: minified, as the app's own code is, since the page loads both before its first
 * paint. The readable sources stay in public/ (the development server serves them as they are).
 */
export function minifiedPageScripts(publicDir = 'public'): Plugin {
  const scripts = ['first-screen.js', 'boot-watch.js'];
  return {
    name: 'minified-page-scripts',
    apply: 'build',
    async generateBundle() {
      for (const fileName of scripts) {
        const source = readFileSync(join(publicDir, fileName), 'utf8');
        const result = await minify(fileName, source, { compress: true, mangle: true });
        if (result.errors.length > 0)
          throw new Error(`${fileName}: ${result.errors.map((e) => e.message).join('; ')}`);
        this.emitFile({ type: 'asset', fileName, source: result.code });
      }
    },
  };
}

/**
 * Every stylesheet of the build ends with the `.stylesheet-end` rule (src/boot/stylesheetEnd.css):
 * the boot stylesheet by its last import, each lazy screen's here. A file cut short on its way,
 * or an empty answer in its place, lacks it, and the app says so where that screen would be
 * (src/ui/stylesheets.ts).
 */
export function stylesheetEnds(): Plugin {
  const END = '.stylesheet-end{--stylesheet-end:1}';
  return {
    name: 'stylesheet-ends',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const source = String(file.source);
        if (!/\.stylesheet-end\{[^}]*\}\s*$/.test(source)) file.source = `${source}${END}\n`;
      }
    },
  };
}

/**
 * The start-up's own code (the entry, the code that draws the first readings, the app's boot,
 * and what they import) carries V8's compile hint: nearly all of it runs at the start, so the
 * browser compiles it while the file streams in, off the main thread, rather than function by
 * function on first call, which held up the first reading. Elsewhere it is a comment. It is
 * written after the files' names are hashed: being a comment, it changes nothing that runs.
 */
export function compileHints(names = ['start', 'firstFrame']): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own rewriting of the chunks (its preload helper), which would drop it.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const missing = names.filter((name) => !chunks.some((c) => c.name === name));
        if (missing.length > 0) throw new Error(`no start-up chunk named ${missing.join(', ')}`);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const todo = chunks.filter((c) => c.isEntry || names.includes(c.name));
        const hinted = new Set<string>();
        for (let chunk = todo.pop(); chunk; chunk = todo.pop()) {
          if (hinted.has(chunk.fileName)) continue;
          hinted.add(chunk.fileName);
          // The hint counts only before any code or whitespace.
          chunk.code = HINT + chunk.code;
          for (const file of chunk.imports) {
            const imported = byFile.get(file);
            if (imported) todo.push(imported);
          }
        }
      },
    },
  };
}
