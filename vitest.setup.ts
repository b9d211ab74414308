import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Page tests talk to a real server over HTTP: on a busy machine a reply and the redraw after it
// can take longer than Testing Library's one second. A wait that passes ends as soon as it does.
configure({ asyncUtilTimeout: 5000 });

// Vitest globals are off, so Testing Library cannot register this itself.
afterEach(() => {
  cleanup();
});
