import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { container } from '../platform/container';
import { registerAppWide } from '../app/startup/registerAppWide';
import { resetAllForTests } from './resetAllForTests';
import { loadRouteTable } from '../app/routes/routeLookup';
import { preloadDialogLayer } from '../ui/dialogs/dialogLayerCode';

// jsdom really closes the window (and drops the document) on window.close(); the app's exit calls it.
if (typeof window !== 'undefined') window.close = () => undefined;

// As start-up does before anything runs; after each test everything is fresh again.
registerAppWide(container);
// As after the first screen, when the route table is in (its own tests start without it).
await loadRouteTable();
// As the app asks for it while idle after the first screen: a dialog opened in a test draws at once.
await preloadDialogLayer();
afterEach(resetAllForTests);
