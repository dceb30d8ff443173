import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fail } from '../envelope.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

// The picture host's fixed pictures ("/UI material/..."), answered with our placeholders. A dev
// build points its picture host at the main stand-in (127.0.0.1:3000).
const images = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public/assets/images');

/** @type {Record<string, string>} */
const FOLDERS = {
  'sub domain': 'subdomain_placeholder.png',
  key_item: 'placeholding.png',
  'UI icon': 'skill_icon.png',
};
// Tags are letters of any script (an album of the memories is named 亲子时光), digits, "_" and "-".
const NAME = /^[\p{L}\p{N}_-]{1,40}\.png$/u;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  /** @typedef {Req<{ Params: { folder: string, name: string }, Querystring: Record<string, string> }>} PictureRequest */
  app.get('/UI material/:folder/:name', async (/** @type {PictureRequest} */ req, reply) => {
    const { folder, name } = req.params;
    const file = Object.hasOwn(FOLDERS, folder) ? FOLDERS[folder] : undefined;
    // The object store answers an unknown object with 404; so does a tag outside the naming rule.
    if (!file || !NAME.test(name) || name.startsWith('missing')) {
      return reply.code(404).send(fail(404, '图片不存在'));
    }
    // Lets a test see the fall-back from a resized address to the original one.
    if (name.startsWith('noresize') && 'x-oss-process' in (req.query ?? {})) {
      return reply.code(404).send(fail(404, '图片不存在'));
    }
    const body = await readFile(path.join(images, file));
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=3600')
      .send(body);
  });
}
