import '@fontsource/roboto-mono/600.css';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './platform';
import { main } from './start';
import './index.css';

void main(createPlatform(), createRoot(document.getElementById('root')!));
