const TEXTS = {
  texts: [
    'No se pudo abrir la aplicación: algunos de sus archivos no se cargaron. Revisa tu conexión y vuelve a cargarla.',
    'The app could not open: some of its files did not load. Check your connection and reload it.',
  ],
  settings: [
    'No se pudieron leer los ajustes de la aplicación. Vuelve a cargarla.',
    "The app's settings could not be read. Reload it to try again.",
  ],
  app: [
    'No se pudo mostrar la aplicación. Vuelve a cargarla.',
    'The app could not be shown. Reload it to try again.',
  ],
} as const;

/**
 * Shown in place of the whole app when its texts or settings cannot be loaded, or a screen's
 * code cannot (a lazily loaded screen on a broken connection). Its own
 * texts cannot come from the translation files, so they are fixed and in both languages. What
 * went wrong is for the log, not for the person holding the phone.
 */
export function ErrorView({ kind }: { kind: keyof typeof TEXTS }) {
  const [es, en] = TEXTS[kind];
  return (
    <div
      role="alert"
      data-testid="startup-error"
      style={{
        minHeight: '100dvh',
        background: 'var(--black)',
        color: 'var(--white)',
        padding: '24px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: '16px',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <h1 lang="es" style={{ color: 'var(--failure)', fontSize: '1.375rem', margin: 0 }}>
        {es}
      </h1>
      <p lang="en" style={{ fontSize: '1.125rem', margin: 0 }}>
        {en}
      </p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          alignSelf: 'flex-start',
          background: 'var(--accent)',
          color: 'var(--black)',
          border: 0,
          borderRadius: '20px',
          padding: '12px 24px',
          fontSize: '1rem',
          fontWeight: 700,
        }}
      >
        Recargar · Reload
      </button>
    </div>
  );
}
