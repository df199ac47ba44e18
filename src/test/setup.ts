import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';

// Effect cleanups run after paint; act() runs them before the next test starts.
afterEach(() => act(() => cleanup()));
