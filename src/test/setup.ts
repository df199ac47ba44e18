import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/preact';
import { afterEach } from 'vitest';

// A loaded machine (the e2e tests and benches beside these) can take over a second to load a
// lazy page: the conditions waited on get three before they fail.
configure({ asyncUtilTimeout: 3000 });

// Effect cleanups run after paint; act() runs them before the next test starts.
afterEach(() => act(() => cleanup()));
