import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A page chunk is transformed on its first import, which takes seconds on a loaded CI machine.
configure({ asyncUtilTimeout: 5000 });
