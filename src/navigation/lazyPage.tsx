import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useT } from '../i18n/react';
import { asError } from '../platform/log';
import { useNavigation } from './Navigator';
import './navigator.css';

/**
 * A page whose code loads on demand. Once loaded it renders at once. A load that fails shows
 * its error in place of that page, with a retry, a reload of the app at its home page (the
 * way out when a deploy has replaced the page's code) and a way back; never in place of the app.
 */
export function lazyPage(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = undefined; // a later attempt may succeed
        throw error;
      },
    ));
  function Page() {
    const [failure, setFailure] = useState<Error | undefined>(undefined);
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded || failure) return;
      let live = true;
      preload().then(
        () => live && setReady(true),
        (error: unknown) => live && setFailure(asError(error)),
      );
      return () => {
        live = false;
      };
    }, [failure]);
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return failure ? <PageLoadError onRetry={() => setFailure(undefined)} /> : null;
  }
  return { Page, preload };
}

function PageLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  const navigation = useNavigation();
  return (
    <div className="page-error" role="alert" data-testid="page-error">
      <p>{t('page_error')}</p>
      <div className="page-error-actions">
        <button type="button" data-testid="page-retry" onClick={onRetry}>
          {t('retry')}
        </button>
        {/* A chunk of an older build, gone after a deploy: only the new build has this page. */}
        <button
          type="button"
          data-testid="page-reload"
          onClick={() => location.replace(new URL('./', document.baseURI).href)}
        >
          {t('reload')}
        </button>
        <button type="button" onClick={() => navigation.back()}>
          {t('back')}
        </button>
      </div>
    </div>
  );
}
