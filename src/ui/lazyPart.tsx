import type { ComponentChildren, ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useT } from '../i18n/react';
import { IncompleteStylesheet, stylesheetsFrom } from './stylesheets';
import { errorMessage } from '../platform/log';
import { usePlatform } from './PlatformContext';
import './lazyPart.css';
import './ui.css';

interface PartProps {
  /** Drawn until the code is here. */
  waiting?: () => ComponentChildren;
  /** The host says so itself (and draws `waiting` meanwhile) instead of the part's message. */
  onFailed?: () => void;
}

/** A part of a screen whose code is not needed for the first frame. */
export interface LazyPart<P> {
  /** The part once loaded; until then nothing, or what `waiting` draws in its place. */
  Part: ComponentType<P & PartProps>;
  preload(): Promise<unknown>;
  /** Whether its code is here: drawn now, it draws at once. */
  isLoaded(): boolean;
}

/**
 * A part of a screen whose code loads when it is first drawn (the host draws it once the
 * level has its first reading, or when it is asked for): the first frame's code stays small.
 * A part that does not load says so in its place, with the way out a page has (a reload).
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadPart = async () => {
    // Its styles come with it (the loader waits for them): unstyled, it would say nothing.
    const stylesWhole = stylesheetsFrom();
    const part = await load();
    // An empty or wrong module: a failure like a missing file.
    if (typeof part !== 'function') throw new Error('the module has no such part');
    stylesWhole();
    return (loaded = part);
  };
  const preload = () =>
    (pending ??= loadPart().catch((error: unknown) => {
      // A later attempt may succeed, unless what failed is a stylesheet the page keeps.
      if (!(error instanceof IncompleteStylesheet)) pending = undefined;
      throw error;
    }));
  function Part(props: P & PartProps) {
    const platform = usePlatform();
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    const { waiting, onFailed, ...rest } = props;
    const failedNow = useRef(onFailed);
    failedNow.current = onFailed;
    useEffect(() => {
      // Arrived since this part drew its stand-in (asked for earlier): draw it now.
      if (loaded) return void setReady(true);
      let live = true;
      const say = (why: string) => {
        platform.debugLog(`A part of the screen could not be loaded: ${why}`);
        if (!live) return;
        if (failedNow.current) failedNow.current();
        else setFailed(true);
      };
      // A load that stays unanswered is said as a failure; should it come after all, the part
      // shows then.
      const stall = setTimeout(() => say('no answer'), STALL_MS);
      preload()
        .finally(() => clearTimeout(stall))
        .then(
          () => live && setReady(true),
          (error: unknown) => say(errorMessage(error)),
        );
      return () => {
        live = false;
        clearTimeout(stall);
      };
    }, [platform]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...(rest as P)} />;
    if (failed) return <PartLoadError />;
    return <>{waiting?.()}</>;
  }
  return { Part, preload, isLoaded: () => loaded !== undefined };
}

/** How long a part's code may take before its place says it could not be loaded. */
const STALL_MS = 5000;

/** A part's message when its code did not load: what to do, in the app's language. */
export function PartLoadError() {
  const t = useT();
  return (
    <div className="part-error" role="alert" data-testid="part-error">
      <p>{t('part_error')}</p>
      <button
        type="button"
        className="ui-pill ui-pill-filled"
        data-testid="part-reload"
        onClick={() => location.reload()}
      >
        {t('reload')}
      </button>
    </div>
  );
}
