import type { ComponentChildren } from 'preact';
import './ui.css';

/** The top app bar: a row of controls and the page's title as its heading. */
export function AppBar({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <header className="ui-app-bar">
      <div className={`ui-toolbar${children ? '' : ' ui-toolbar-centred'}`}>
        {children}
        <h1 className="ui-app-bar-title">{title}</h1>
      </div>
    </header>
  );
}
