/*
 * Prints an activity's materials in the browser and checks what reached the print dialog. The test
 * reads the page's log of print calls through window.__lumicotPrint, loads the recorded document
 * with pdf-lib to count its pages, then prints a second time and expects the same document.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PDFDocument } from 'pdf-lib';
import { browserWithFreshApi, pastTapLock, phone, poll, settled, signInFamily } from './browser';

// window.__lumicotLogin: the dev-build hook, typed in login.e2e.ts.
declare global {
  interface Window {
    __lumicotPrint?: { calls(): { op: string; result: unknown; job?: string; document?: string }[] };
  }
}

const browsers = browserWithFreshApi();

/**
 * The log also holds other calls, such as listPrinters, so it is filtered; the length counts the
 * dialogs opened so far.
 */
const dialogs = async (page: Page) =>
  (await page.evaluate(() => window.__lumicotPrint!.calls())).filter((c) => c.op === 'layoutPdf');

describe('printing the materials', () => {
  it('joins the PDF parts into one document and opens the print dialog with it; printing again reuses it', async () => {
    const { page, context, errors } = await phone(browsers.get());
    await signInFamily(page);
    await page.evaluate(() =>
      window.__lumicotLogin!.open('/ac/detail', { code: 'AC-M-2405', source: 'library' }),
    );
    // A touch screen prints from the browser's own viewer, in a tab of its own.
    const tab = context.waitForEvent('page');
    await page.getByTestId('idea-print').click();
    await poll(async () => (await dialogs(page)).length).toBe(1);
    expect((await tab).url()).toMatch(/^blob:/);
    const [first] = await dialogs(page);
    expect([first!.job, first!.result]).toEqual(['Document', 'opened']);
    const doc = await PDFDocument.load(Buffer.from(first!.document!, 'base64'));
    // The fixture's two materials of one page each.
    expect(doc.getPageCount()).toBe(2);
    const calls = await page.evaluate(() => window.__lumicotPrint!.calls().map((c) => c.op));
    expect(calls).toEqual(['listPrinters', 'layoutPdf']);
    // The overlay would otherwise be in the screenshot and in the way of the next tap.
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    await settled(page);
    await page.screenshot({ path: 'test-results/printing-idea.png' });

    await pastTapLock(page);
    await page.getByTestId('idea-print').click();
    await poll(async () => (await dialogs(page)).length).toBe(2);
    // The log keeps growing, so the first entry is skipped. Equal base64 text means both prints
    // used identical bytes.
    const [, second] = await dialogs(page);
    expect(second!.document).toBe(first!.document);
    expect(errors).toEqual([]);
    await context.close();
  });
});
