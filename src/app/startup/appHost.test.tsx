/*
 * Checks when `showApp` puts content in the document: before it returns with `now`, otherwise in a
 * later task.
 */
import { showApp } from './appHost';

describe('showApp', () => {
  beforeAll(() => {
    // With act mode off, React's own scheduler does the rendering, and that timing is what is
    // tested.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('commits in the calling task when asked to; otherwise in a task the scheduler queues', async () => {
    showApp(<p data-testid="later">later</p>);
    expect(document.querySelector('[data-testid="later"]')).toBeNull();
    showApp(<p data-testid="now">now</p>, { now: true });
    expect(document.querySelector('[data-testid="now"]')).not.toBeNull();
    showApp(<p data-testid="again">again</p>);
    await vi.waitFor(() => expect(document.querySelector('[data-testid="again"]')).not.toBeNull());
  });
});
