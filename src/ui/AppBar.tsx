import type { ComponentChildren } from 'preact';
import { IconButton } from './buttons';
import { arrowBack } from './icons';
import './ui.css';

/** The top app bar: a row of controls and the page's title as its heading. */
export function AppBar(props: { title: string; titleId?: string; children?: ComponentChildren }) {
  const { title, titleId, children } = props;
  return (
    <header className="ui-app-bar">
      <div className={`ui-toolbar${children ? '' : ' ui-toolbar-centred'}`}>
        {children}
        <h1 className="ui-app-bar-title" id={titleId}>
          {title}
        </h1>
      </div>
    </header>
  );
}

/** The app bar of a page over another: a back button, then the title. */
export function BackAppBar(props: {
  title: string;
  titleId?: string;
  backLabel: string;
  onBack: () => void;
  testId: string;
}) {
  return (
    <AppBar title={props.title} titleId={props.titleId}>
      <IconButton
        icon={arrowBack}
        aria-label={props.backLabel}
        testId={props.testId}
        onClick={props.onBack}
      />
    </AppBar>
  );
}
