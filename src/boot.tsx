import '@fontsource/roboto-mono/latin-600.css';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './platform';
import { main } from './start';
import './index.css';

const root = createRoot(document.getElementById('root')!);
void createPlatform().then((platform) => main(platform, root));
