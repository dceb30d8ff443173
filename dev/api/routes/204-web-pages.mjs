// The app's version file on the picture bucket, the product site's terms and privacy pages, and a
// page that speaks the in-app web page's bridge. The bridge page is served by every service: the
// main one's origin is trusted by a dev build, the others' are not.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

/**
 * @typedef {object} WebPagesState
 * @property {string | null} versionBody the version file's text; null answers 404
 * @property {{ folder: string, t: string | undefined }[]} versionFetches
 */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const bridgeScript = readFileSync(path.join(root, 'public/web-bridge.js'), 'utf8');
// The pages' Chinese font: the app's own, so a headless browser shows the texts too.
const fontDir = path.join(root, 'node_modules/@fontsource-variable/noto-sans-sc');
const FONT_FILE = /^noto-sans-sc-[a-z0-9-]+\.woff2$/;

/** The app's own version: no prompt unless a test publishes a newer one. */
const DEFAULT_VERSION = JSON.stringify({ latest_version: '0.1.0' });

/** @param {string} text */
const escapeHtml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** @param {string} title @param {string} body */
const page = (title, body) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/__dev/web-font/index.css">
<style>body{font:15px/1.6 'Noto Sans SC Variable',sans-serif;margin:16px;color:#333}button{font:inherit}pre{white-space:pre-wrap;word-break:break-all;background:#f4f4f4;padding:8px}</style>
</head><body>${body}<script>${bridgeScript}</script></body></html>`;

const BRIDGE_TEST = `<h1>桥接测试页</h1>
<p>getToken 的回答：</p><pre id="answer">…</pre>
<p>window.token：</p><pre id="given-token">…</pre>
<button id="pop">返回</button> <button id="home">回首页</button> <button id="redirect">跳到隐私政策</button>
<script>
  var show = function (id, v) { document.getElementById(id).textContent = v; };
  window.addEventListener('load', function () {
    var bridge = window.WKWebViewJavascriptBridge;
    bridge.callHandler('getToken', {}, function (r) { show('answer', r); });
    // The set-up message arrives after the load; show the token as it lands.
    window.addEventListener('message', function () { setTimeout(function () { show('given-token', String(window.token)); }); });
    document.getElementById('pop').onclick = function () { bridge.callHandler('pop', {}); };
    document.getElementById('home').onclick = function () { bridge.callHandler('popToRoot', {}, function (r) { show('answer', r); }); };
    document.getElementById('redirect').onclick = function () {
      bridge.callHandler('redirect', { url: location.origin + '/privacy' }, function (r) { show('answer', r); });
    };
    // A title set later shows in the app's bar within a second.
    setTimeout(function () { document.title = '桥接测试（已更新）'; }, 300);
  });
</script>`;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  app.get('/__dev/web-font/index.css', async (_req, reply) =>
    reply.type('text/css; charset=utf-8').send(readFileSync(path.join(fontDir, 'index.css'), 'utf8')),
  );
  /** @typedef {Req<{ Params: { name: string } }>} FontRequest */
  app.get('/__dev/web-font/files/:name', async (/** @type {FontRequest} */ req, reply) => {
    if (!FONT_FILE.test(req.params.name)) return reply.code(404).send('');
    return reply.type('font/woff2').send(await readFile(path.join(fontDir, 'files', req.params.name)));
  });
  app.get('/__dev/bridge-test', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('桥接测试', BRIDGE_TEST)),
  );
  if (service !== 'main') return;

  onReset(() => {
    state.webPages = { versionBody: DEFAULT_VERSION, versionFetches: [] };
  });

  /** @typedef {Req<{ Params: { folder: string }, Querystring: { t?: string } }>} VersionRequest */
  app.get('/app-config/:folder/version_android.json', async (/** @type {VersionRequest} */ req, reply) => {
    const { folder } = req.params;
    if (folder !== 'prod' && folder !== 'test') return reply.code(404).send('');
    state.webPages.versionFetches.push({ folder, t: req.query.t });
    const body = state.webPages.versionBody;
    if (body === null) return reply.code(404).send('');
    return reply.type('application/json; charset=utf-8').send(body);
  });

  /** @typedef {Req<{ Body: { body?: unknown } | null }>} VersionSet */
  app.post('/__dev/app-version', async (/** @type {VersionSet} */ req, reply) => {
    const body = req.body?.body;
    if (body !== null && typeof body !== 'string' && (typeof body !== 'object' || body === undefined))
      return reply.code(400).send(fail(400, '版本文件需要 body'));
    state.webPages.versionBody = body === null || typeof body === 'string' ? body : JSON.stringify(body);
    return ok(null);
  });
  app.get('/__dev/web-pages', async () => ok(state.webPages));

  app.get('/terms', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('用户协议', '<h1>用户协议</h1><p>欢迎使用 Lumicot。使用本应用即表示你同意以下条款。</p>')),
  );
  app.get('/privacy', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('隐私政策', '<h1>隐私政策</h1><p>我们重视你和孩子的隐私，只收集提供服务所需的信息。</p>')),
  );
}
