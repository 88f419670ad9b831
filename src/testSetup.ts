import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Every render runs as the development app does: under StrictMode, which mounts each view twice.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
