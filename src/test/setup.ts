import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The whole suite runs in parallel; under that load a screen can take longer than
// the default second to settle.
configure({ asyncUtilTimeout: 5000 });
