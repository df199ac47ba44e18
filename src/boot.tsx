import '@fontsource/roboto-mono/latin-600.css';
import { render, type ComponentChildren } from 'preact';
import { createPlatform } from './platform';
import { main } from './start';
import './tokens.css';
import './index.css';

const container = document.getElementById('root')!;
let first = true;
const root = {
  render(view: ComponentChildren) {
    // The splash outline in index.html is plain markup: it goes in the same task as the first
    // render, so no frame shows neither.
    if (first) container.replaceChildren();
    first = false;
    render(view, container);
  },
};
void createPlatform().then((platform) => main(platform, root));
