// The detail page's endpoints beside the detail itself (like and unlike are the favourites'): the share
// site's activity page and placeholder files for the activity pictures and materials of the fixtures.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fail } from '../envelope.mjs';
import { fixture } from '../fixtures.mjs';
import { seriesOf } from './100-activity-fixtures.mjs';
import { PORTS } from '../ports.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/** @type {Record<string, string>} */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {unknown} s */
const escapeHtml = (s) => String(s).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/**
 * A one-page PDF whose text names the file; byte offsets are computed so readers accept it.
 * @param {string} label
 */
export function placeholderPdf(label) {
  const text = String(label)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[()\\]/g, '');
  const stream = `BT /F1 24 Tf 72 720 Td (Lumicot material: ${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const COLOURS = ['#FFE8D7', '#E0F0FF', '#E7FCE4', '#FFF6D9', '#FFD9D9'];

/**
 * A picture for any name: a soft colour and the name in the middle.
 * @param {string} series
 * @param {string} file
 */
export function placeholderPicture(series, file) {
  const colour = COLOURS[[...`${series}${file}`].reduce((a, c) => a + c.charCodeAt(0), 0) % COLOURS.length];
  const label = escapeHtml(file.replace(/\.[a-z]+$/i, ''));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">` +
    `<rect width="750" height="750" fill="${colour}"/>` +
    `<circle cx="375" cy="320" r="120" fill="#FFB37B" opacity="0.55"/>` +
    `<text x="375" y="560" font-size="48" text-anchor="middle" fill="#8a6a55" font-family="sans-serif">${label}</text>` +
    `</svg>`;
  return Buffer.from(svg, 'utf8');
}

const files = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/activity/files');

const FIXTURE_FILES = 'https://lm-app-pic.example.com/activity/';
const MAIN_PORT = PORTS.main;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  // The fixtures name the product's picture host; the main stand-in serves those files itself, so
  // a browser against it gets real pictures and materials.
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes(FIXTURE_FILES)) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const host = String(req.headers.host ?? '127.0.0.1').replace(/:\d+$/, '');
    return payload.replaceAll(FIXTURE_FILES, `http://${host}:${MAIN_PORT}/files/activity/`);
  });
  if (service !== 'main') return;

  // The picture host's activity files: "/files/activity/{series}/{file}".
  /** @typedef {Req<{ Params: { series: string, file: string } }>} FileRequest */
  app.get('/files/activity/:series/:file', async (/** @type {FileRequest} */ req, reply) => {
    const { series, file } = req.params;
    if (!seriesOf(series) || !/^[\w.-]+$/.test(file)) return reply.code(404).send(fail(404, '文件不存在'));
    const pdf = /\.pdf$/i.test(file);
    const bytes = pdf ? placeholderPdf(`${series}/${file}`) : placeholderPicture(series, file);
    return (
      reply
        .header('content-type', pdf ? 'application/pdf' : 'image/svg+xml')
        .header('content-length', String(bytes.length))
        // As the picture host: the same name always holds the same file.
        .header('cache-control', 'public, max-age=3600')
        .send(bytes)
    );
  });

  // The landscape button's icon of the picture bucket (its object name holds a blank).
  app.get('/UI material/UI icon/horizontal _preview.png', async (_req, reply) =>
    reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(await readFile(path.join(files, 'horizontal_preview.png'))),
  );

  // The share site's page of an activity; the code only ever appears escaped.
  app.get('/share/ac/detail', async (/** @type {Req<{ Querystring: { code?: string } }>} */ req, reply) => {
    const series = seriesOf(req.query.code);
    const title = series ? fixture(`activity/detail/${series}`).title : '活动不存在';
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>${escapeHtml(title)}</title><h1>${escapeHtml(title)}</h1>`,
      );
  });
}
