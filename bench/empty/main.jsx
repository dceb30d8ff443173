// The baseline: the smallest React page our tools build, with one line of text as its content.
import { createRoot } from 'react-dom/client';

createRoot(/** @type {HTMLElement} */ (document.getElementById('root'))).render(
  <h1 data-testid="empty-content">你好</h1>,
);
