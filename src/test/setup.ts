import '@testing-library/jest-dom/vitest';

// jsdom really closes the window (and drops the document) on window.close(); the app's exit calls it.
if (typeof window !== 'undefined') window.close = () => undefined;
