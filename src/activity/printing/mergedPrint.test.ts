// @vitest-environment node
// One document of the printable parts, kept while the parts stay the same, then to the printer.
import { PDFDocument } from 'pdf-lib';
import { MemoryFileStore } from '../../platform/fileStore';
import { BrowserPdfPrinting, type PdfPrinting, type Printer } from '../../platform/printing';
import { mergedDocument, mergedPaths, mergePdfs, printDocument } from './mergedPrint';

/**
 * Page i is 100 + i wide, so a page's width tells its place within its part: pdfOf(2) gives widths
 * 100 and 101.
 */
async function pdfOf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i++) doc.addPage([100 + i, 100]);
  return doc.save();
}

const pageCount = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();

describe('the joined document', () => {
  it('holds every page of the parts in their order', async () => {
    const merged = await mergePdfs([await pdfOf(2), await pdfOf(1)]);
    const doc = await PDFDocument.load(merged);
    // 100 and 101 come from the first part, the last 100 from the second; a lost or swapped page
    // would change this list.
    expect(doc.getPages().map((p) => p.getWidth())).toEqual([100, 101, 100]);
  });

  it('is kept for the same parts and joined again when the list or its order changes', async () => {
    const files = new MemoryFileStore();
    await files.write('p/a.pdf', await pdfOf(1));
    await files.write('p/b.pdf', await pdfOf(2));
    let joins = 0;
    // Wraps the real join with a counter, so `joins` rises only when mergedDocument doesn't answer
    // from the store.
    const merge = (parts: readonly Uint8Array[]) => {
      joins += 1;
      return mergePdfs(parts);
    };
    const first = await mergedDocument(['p/a.pdf', 'p/b.pdf'], files, 'S1', merge);
    expect(await pageCount(first)).toBe(3);
    await mergedDocument(['p/a.pdf', 'p/b.pdf'], files, 'S1', merge);
    expect(joins).toBe(1);
    // Both calls use the folder of S1, where one key file holds the latest list. Reversing the
    // paths changes that key, and dropping one changes it again, so the count goes from 1 to 3.
    const reordered = await mergedDocument(['p/b.pdf', 'p/a.pdf'], files, 'S1', merge);
    const fewer = await mergedDocument(['p/b.pdf'], files, 'S1', merge);
    expect(joins).toBe(3);
    // The order doesn't alter the total, 2 + 1 = 3 pages, while b.pdf alone has 2.
    expect([await pageCount(reordered), await pageCount(fewer)]).toEqual([3, 2]);
    expect((await files.read(mergedPaths('S1').document))?.type).toBe('application/pdf');
  });

  it('a part gone from the store fails the run rather than printing less', async () => {
    // With an empty store there is no key to match, so the parts are read, and the missing one
    // throws before anything is joined or written.
    await expect(mergedDocument(['p/none.pdf'], new MemoryFileStore(), 'S1')).rejects.toThrow();
  });

  // Each code must end up as a single folder directly under temporary/materials: dot names and
  // slashes must not move the file elsewhere, and outer spaces are dropped.
  it.each([
    ['..', 'temporary/materials/_/merged.pdf'],
    ['.', 'temporary/materials/_/merged.pdf'],
    ['a/../b', 'temporary/materials/a___b/merged.pdf'],
    [' S1 ', 'temporary/materials/S1/merged.pdf'],
  ])('the series code %j keeps the file at %s', (code, path) => {
    expect(mergedPaths(code).document).toBe(path);
  });
});

describe('printing the document', () => {
  const printer: Printer = { name: 'P1', url: 'ipp://p1' };
  // Records calls in order. `direct` is the printer's answer, or an Error to throw; `list` may
  // reject to stand for a failed lookup.
  function fake(list: () => Promise<Printer[]>, direct: boolean | Error): PdfPrinting & { log: string[] } {
    const log: string[] = [];
    return {
      log,
      listPrinters: async () => {
        log.push('list');
        return list();
      },
      directPrint: async (p, _d, job) => {
        log.push(`direct ${p.name} ${job.name}`);
        if (direct instanceof Error) throw direct;
        return direct;
      },
      // The width is rounded because A4 is about 595.28 points wide; the log then reads 595.
      layoutPdf: async (_d, job) => void log.push(`dialog ${job.name} ${Math.round(job.pageWidth)}`),
    };
  }

  // Each row gives the title, the printer lookup, the direct print outcome and the expected calls.
  // Where no printer is found, the outcome `true` is never reached.
  it.each([
    ['a printer that takes the job: no dialog', async () => [printer], true, ['list', 'direct P1 Document']],
    [
      'a printer that refuses the job: the dialog',
      async () => [printer],
      false,
      ['list', 'direct P1 Document', 'dialog Document 595'],
    ],
    [
      'a failing printer: the dialog',
      async () => [printer],
      new Error('jammed'),
      ['list', 'direct P1 Document', 'dialog Document 595'],
    ],
    ['no printer: the dialog', async () => [], true, ['list', 'dialog Document 595']],
    [
      'printers that cannot be listed: the dialog',
      async () => Promise.reject(new Error('no service')),
      true,
      ['list', 'dialog Document 595'],
    ],
  ] as const)('%s', async (_n, list, direct, log) => {
    const p = fake(list, direct);
    await printDocument(new Uint8Array([1]), p);
    expect(p.log).toEqual(log);
  });

  // The lookup yields an empty list, so no direct print is tried. printDocument doesn't catch a
  // failure of the dialog, its last resort, so the error reaches the caller.
  it('the browser keeps its calls in order with their results; a dialog that fails says so', async () => {
    const b = new BrowserPdfPrinting(async () => {
      throw new Error('blocked');
    });
    await expect(printDocument(new Uint8Array([1, 2]), b)).rejects.toThrow('blocked');
    expect(b.calls.map((c) => [c.op, c.result])).toEqual([
      ['listPrinters', []],
      ['layoutPdf', 'failed'],
    ]);
  });
});
