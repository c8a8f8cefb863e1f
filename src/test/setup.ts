import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

// Every app test starts from a just-started app (see reset.ts) and ends on real
// timers. Spies are restored and mocks cleared before each test (vitest.config.ts).

// The whole suite runs in parallel; under that load a screen can take longer than
// the default second to settle.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  // Loaded only now, after the test file's imports and vi.mock calls: the reset then
  // reaches the very modules the test uses, mocked ones included.
  const { resetAppForTests } = await import('./reset');
  resetAppForTests();
});

afterEach(() => {
  vi.useRealTimers();
});
