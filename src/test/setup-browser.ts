import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { restoreFacilities } from '../platform/registry/facility';
import { loadInlineSvgs } from '../presentation/components/layout/svg_markup';

// a test's platform fakes, and what was made over them, never reach the next test
afterEach(() => restoreFacilities());

// pages arrive as lazily loaded chunks, which the test server builds on first use: wait for them
configure({ asyncUtilTimeout: 5_000 });

// the icons' markup, which the app fetches while its splash shows (loaded with the setup itself,
// not in a hook: on a loaded machine it can take longer than a hook may)
await loadInlineSvgs();
