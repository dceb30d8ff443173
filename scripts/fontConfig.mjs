// A font configuration for a headless chromium (its FONTCONFIG_FILE) that hides every font of the
// machine able to draw Chinese, as on a fresh desktop Linux: a browser test then sees what such a
// visitor sees, whatever fonts this machine has. (With no font at all chromium itself stops.)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The machine's fonts less those for Chinese, in a folder of its own: `env` is for the browser's
 * launch, `remove` deletes the folder.
 * @returns {{ env: { FONTCONFIG_FILE: string }, remove(): void }}
 */
export function withoutChineseFonts() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'fonts-no-chinese-'));
  const file = path.join(dir, 'fonts.conf');
  const reject = ['zh-cn', 'zh-tw', 'ja', 'ko']
    .map((lang) => `<pattern><patelt name="lang"><string>${lang}</string></patelt></pattern>`)
    .join('');
  const fonts = `<include ignore_missing="yes">/etc/fonts/fonts.conf</include><selectfont><rejectfont>${reject}</rejectfont></selectfont>`;
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>${fonts}<cachedir>${dir}</cachedir></fontconfig>\n`,
  );
  return { env: { FONTCONFIG_FILE: file }, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
