import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useLocalization, useT } from '../i18n/react';
import { IncompleteStylesheet, stylesheetsFrom } from '../ui/stylesheets';
import { errorMessage } from '../platform/log';
import { usePlatform } from '../ui/PlatformContext';
import { useNavigation } from './Navigator';
import '../ui/ui.css';
import './navigator.css';

// The first way out in the accent; the others grey (navigator.css).
const PILL = 'ui-pill ui-pill-filled';

/** A page whose code loads on demand; `root`: the first page, with nothing to go back to. */
export interface LazyPage {
  Page: ComponentType<{ root?: boolean }>;
  preload(): Promise<ComponentType>;
}

/**
 * The module's URL as a failed import names it. The browser keeps a failed import's answer for
 * that URL, so loading it again must ask under another.
 */
function failedModuleUrl(error: unknown): string | undefined {
  return /\b((?:https?|capacitor|file):\/\/\S+?\.js)\b/.exec(errorMessage(error))?.[1];
}

/** Whether the browser fetched this file with success (its own record of the page's loads). */
function arrivedWhole(url: string): boolean {
  // Not every browser view keeps that record.
  if (typeof performance.getEntriesByName !== 'function') return false;
  return performance
    .getEntriesByName(url)
    .some((entry) => (entry as { responseStatus?: number }).responseStatus === 200);
}

/**
 * A page whose code loads on demand: `load` imports its module, `name` is the page's export.
 * Once loaded it renders at once. A load that fails (the file missing or cut short, an empty
 * or wrong module) shows its error in place of that page, never a blank page and never in
 * place of the app: a retry that really loads again (under a fresh URL, since the browser
 * keeps a failed import: offered only when the failure names the file), a reload of the app
 * at its home page (the way out when nothing else can work, as after a deploy that replaced
 * the page's code) and a way back.
 *
 * Without `name`, `load` gives the page itself, and only a reload can load it anew.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyPage;
export function lazyPage(load: () => Promise<ComponentType>): LazyPage;
export function lazyPage(load: () => Promise<unknown>, name?: string): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  let freshUrl: string | undefined;
  let attempts = 0;
  let retryable = true;
  const pageOf = (module: unknown): ComponentType => {
    const page: unknown =
      name === undefined ? module : (module as Record<string, unknown> | undefined)?.[name];
    if (typeof page !== 'function') throw new Error(`the page's module has no ${name ?? 'page'}`);
    return page as ComponentType;
  };
  const attempt = async (): Promise<unknown> => {
    const n = attempts++;
    if (n === 0 || freshUrl === undefined || name === undefined) return load();
    return import(/* @vite-ignore */ `${freshUrl}?attempt=${n}`);
  };
  const loadPage = async () => {
    // Its styles come with it (the loader waits for them): unstyled, it would say nothing.
    const stylesWhole = stylesheetsFrom();
    const module = await attempt();
    stylesWhole();
    return (loaded = pageOf(module));
  };
  const preload = () =>
    (pending ??= loadPage().catch((error: unknown) => {
      // A later attempt may succeed, unless what failed is a stylesheet the page keeps.
      if (!(error instanceof IncompleteStylesheet)) pending = undefined;
      const url = failedModuleUrl(error);
      // The module's own file arrived: what is missing is a file it depends on, which the
      // browser keeps failed under its own address; asking anew cannot help, a reload can.
      if (url && arrivedWhole(url)) retryable = false;
      freshUrl ??= url;
      throw error;
    }));
  function Page({ root = false }: { root?: boolean }) {
    const platform = usePlatform();
    const [failed, setFailed] = useState(false);
    const [stalled, setStalled] = useState(false);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      // A load that stays unanswered is said as a failure; should it come after all, the
      // page shows then.
      const stall = setTimeout(() => {
        platform.debugLog('A page could not be loaded: no answer');
        if (live) setStalled(true);
      }, STALL_MS);
      preload()
        .finally(() => clearTimeout(stall))
        .then(
          () => live && setReady(true),
          (error: unknown) => {
            // What went wrong is for the log; the page says what to do.
            platform.debugLog(`A page could not be loaded: ${errorMessage(error)}`);
            if (live) setFailed(true);
          },
        );
      return () => {
        live = false;
        clearTimeout(stall);
      };
    }, [failed, platform]);
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    if (!failed && !stalled) return null;
    // The browser keeps an import it answered (a file cut short, an empty module) as it was:
    // only one that names its file can be asked for again.
    const retry = failed && retryable && name !== undefined && freshUrl !== undefined;
    return <PageLoadError root={root} onRetry={retry ? () => setFailed(false) : undefined} />;
  }
  return { Page, preload };
}

/** How long a page's code may take before the page says it could not be opened. */
const STALL_MS = 5000;

/** The message's own words, for when the app's texts are what did not load. */
const BOTH = {
  page_error: 'No se pudo abrir esta página. · This page could not be opened.',
  page_error_reload: 'No se pudo abrir esta página. · This page could not be opened.',
  retry: 'Reintentar · Try again',
  reload: 'Recargar · Reload',
  back: 'Atrás · Back',
} as const;

function PageLoadError({ onRetry, root }: { onRetry?: () => void; root: boolean }) {
  const t = useT();
  const chosen = useLocalization().languageChosen;
  // A text that comes back as its own key is one the app does not have; before a language is
  // chosen the message speaks both.
  const say = (key: keyof typeof BOTH) => (!chosen || t(key) === key ? BOTH[key] : t(key));
  const navigation = useNavigation();
  return (
    <div className="page-error" role="alert" data-testid="page-error">
      <p>{say(onRetry ? 'page_error' : 'page_error_reload')}</p>
      <div className="page-error-actions">
        {onRetry && (
          <button type="button" className={PILL} data-testid="page-retry" onClick={onRetry}>
            {say('retry')}
          </button>
        )}
        {/* A chunk of an older build, gone after a deploy: only the new build has this page. */}
        <button
          type="button"
          className={PILL}
          data-testid="page-reload"
          onClick={() => location.replace(new URL('./', document.baseURI).href)}
        >
          {say('reload')}
        </button>
        {!root && (
          <button type="button" className={PILL} onClick={() => navigation.back()}>
            {say('back')}
          </button>
        )}
      </div>
    </div>
  );
}
