import '@testing-library/jest-dom/vitest';
import { restoreFacilities } from '../platform/registry/facility';

// a test's platform fakes, and what was made over them, never reach the next test
afterEach(() => restoreFacilities());
