// The share card and the album collage drawn on a canvas from the picture data (pictures fetched
// with anonymous CORS through the memory stores), never from the page's DOM.
import { Colors } from '../../../ui/theme/colors';
import { AppTextStyles } from '../../../ui/text/AppTextStyles';
import { parseDialogueMessages } from '../model/dialogue';
import type { PictureDetail, PictureGroup } from '../model/pictures';
import { loadMemoryPicture, pictureImageProvider } from '../pictures/memoryPictures';
import type { MemoryImageSize } from '../pictures/memoryImageCache';
import { mosaicLayout, MOSAIC_GAP } from '../gallery/mosaic';
import { hasPictureContext } from '../viewer/pictureContext';
import { memberRoleLabel } from '../../../photo_record';
import { pictureSubdomainLabel } from '../viewer/pictureInfo';

/**
 * Canvas pixels per CSS pixel: a 375 × 812 card becomes a PNG of 1125 × 2436.
 */
export const SHARE_PIXEL_RATIO = 3;
export const COLLAGE_PIXEL_RATIO = 2;
export const COLLAGE_WIDTH = 375;

async function image(
  url: string,
  w: number,
  h: number,
  size: MemoryImageSize,
  fill: boolean,
): Promise<HTMLImageElement> {
  // Sizes are rounded up so that a fractional box never asks for a picture smaller than itself.
  // The source must be one the canvas may read back, since toBlob throws on a canvas tainted by a
  // cross-origin picture.
  const src = await loadMemoryPicture(pictureImageProvider(url, fill, Math.ceil(h), size, Math.ceil(w)));
  const img = new Image();
  img.src = src;
  // Drawing needs the decoded picture: before that its natural size can be 0 and drawFitted would
  // divide by it. A broken picture rejects here and fails the whole card or collage.
  await img.decode();
  return img;
}

/** Draws `img` into the box, covering it or fitting inside it. */
function drawFitted(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
  fit: 'cover' | 'contain',
) {
  // For a 4000 × 3000 photo in a 375 × 812 box the two ratios are 0.094 and 0.271. Cover takes the
  // larger, giving about 1083 × 812 with the sides cut by the clip; contain takes the smaller,
  // giving 375 × 281 with about 265 free above and below.
  const scale =
    fit === 'cover'
      ? Math.max(w / img.naturalWidth, h / img.naturalHeight)
      : Math.min(w / img.naturalWidth, h / img.naturalHeight);
  const dw = img.naturalWidth * scale;
  const dh = img.naturalHeight * scale;
  // The clip would stay on the context for later drawing without this save and the restore below.
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.drawImage(img, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh);
  ctx.restore();
}

function canvasOf(
  w: number,
  h: number,
  ratio: number,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  // After this, callers draw in CSS pixels. It has to follow the sizing, because setting a
  // canvas's width or height resets its transform.
  ctx.scale(ratio, ratio);
  return { canvas, ctx };
}

async function png(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // toBlob gives null when the canvas cannot be encoded, for example when it is too large; that
  // becomes an error, so callers never receive empty bytes.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  if (!blob || blob.size === 0) throw new Error('no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

const font = (px: number, weight = 400) => `${weight} ${px}px ${AppTextStyles.cssFamily}`;

/** Lines of `text` that fit `width`, at most `max` (the last one cut with an ellipsis). */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Walks by code point, so an emoji made of a surrogate pair is not split between lines. Breaks
  // can fall between any two characters, which suits Chinese text without spaces.
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > width && line !== '') {
      lines.push(line);
      line = '';
      if (lines.length === max) break;
    }
    line += ch;
  }
  if (lines.length < max && line !== '') lines.push(line);
  else if (lines.length === max && line !== '') lines[max - 1] = `${lines[max - 1]!.slice(0, -1)}…`;
  return lines;
}

/** The panel's texts: title, tag line, the first four dialogue lines. */
function panelTexts(p: PictureDetail): { text: string; size: number; weight: number; lines: number }[] {
  const out = [];
  // An edited title wins over the description; one of blanks only counts as not edited.
  const title = p.obsTitleEdit.trim() || p.obsDesc.trim();
  if (title) out.push({ text: title, size: 15, weight: 600, lines: 2 });
  // Unknown values are left out: 'UNK' as subdomain and '不确定' as description add no tag, and with
  // neither tag the line is dropped.
  const sub = p.subDomain !== '' && p.subDomain !== 'UNK' ? pictureSubdomainLabel(p) : '';
  const meta = p.metaObsDesc.trim() !== '不确定' ? p.metaObsDesc.trim() : '';
  const tags = [sub, meta].filter((t) => t !== '').join('  ');
  if (tags) out.push({ text: tags, size: 13, weight: 400, lines: 3 });
  for (const l of parseDialogueMessages(p.obsInteractText).slice(0, 4))
    out.push({ text: `${memberRoleLabel(l.role)}: ${l.msg}`, size: 13, weight: 400, lines: 1 });
  return out;
}

/** The share card: the photo page of `picture` at `w` × `h` (CSS pixels), as PNG bytes. */
export async function renderShareCard(
  picture: PictureDetail,
  w: number,
  h: number,
  ratio = SHARE_PIXEL_RATIO,
): Promise<Uint8Array> {
  const { canvas, ctx } = canvasOf(w, h, ratio);
  ctx.fillStyle = Colors.black;
  ctx.fillRect(0, 0, w, h);
  // The backdrop is blurred anyway, so a thumbnail will do, while the photo is requested at canvas
  // resolution to stay sharp.
  const [backdrop, photo] = await Promise.all([
    image(picture.url, w, h, 'thumbnail', false),
    image(picture.url, w * ratio, h * ratio, 'full', false),
  ]);
  // Blur and opacity must end at the restore, or the photo and the panel would be drawn blurred
  // and faint too.
  ctx.save();
  ctx.filter = 'blur(20px)';
  ctx.globalAlpha = 0.7;
  // The box reaches 24 pixels past each edge, so the blur's faded rim falls outside the card.
  drawFitted(ctx, backdrop, -24, -24, w + 48, h + 48, 'cover');
  ctx.restore();
  drawFitted(ctx, photo, 0, 0, w, h, 'contain');
  if (hasPictureContext(picture)) {
    const pad = 12;
    // The panel stands 12 in from the card and its text 12 in from the panel, on both sides: a 375
    // wide card leaves 327 for text.
    const inner = w - 4 * pad;
    const blocks = panelTexts(picture).map((b) => {
      // measureText uses the current font, so it has to be set before wrapping.
      ctx.font = font(b.size, b.weight);
      return { ...b, wrapped: wrap(ctx, b.text, inner, b.lines) };
    });
    // A one-line title and two lines of tags give 24 + (21 + 4) + (2 × 19 + 4) = 91. The drawing
    // loop below advances by the same steps, so a change to one needs the other.
    const height = blocks.reduce((s, b) => s + b.wrapped.length * (b.size + 6) + 4, 2 * pad);
    const top = h - pad - height;
    ctx.fillStyle = Colors.veil45;
    ctx.beginPath();
    ctx.roundRect(pad, top, w - 2 * pad, height, 14);
    ctx.fill();
    ctx.fillStyle = Colors.white;
    ctx.textBaseline = 'top';
    let y = top + pad;
    for (const b of blocks) {
      // Set again because the measuring pass left the font of the last block on the context.
      ctx.font = font(b.size, b.weight);
      for (const line of b.wrapped) {
        ctx.fillText(line, 2 * pad, y);
        y += b.size + 6;
      }
      y += 4;
    }
  }
  return png(canvas);
}

/** The album's collage pages one under another, 375 wide on black, as PNG bytes. */
export async function renderCollage(
  groups: readonly PictureGroup[],
  ratio = COLLAGE_PIXEL_RATIO,
): Promise<Uint8Array> {
  const mosaics = groups.map((g) => mosaicLayout(g.layout, g.pics, COLLAGE_WIDTH));
  const height = mosaics.reduce((s, m) => s + m.height + MOSAIC_GAP, 0);
  // An album without groups adds up to 0 and is refused before a canvas is made.
  if (height === 0) throw new Error('collage unavailable');
  const { canvas, ctx } = canvasOf(COLLAGE_WIDTH, height, ratio);
  ctx.fillStyle = Colors.black;
  ctx.fillRect(0, 0, COLLAGE_WIDTH, height);
  let top = 0;
  for (const m of mosaics) {
    const y0 = top;
    // Cells of one page load side by side and may finish in any order. Each draws without an await
    // between setting its clip and restoring it, so they cannot disturb one another.
    await Promise.all(
      m.cells.map(async (c) => {
        const img = await image(c.picture.url, c.width * ratio, c.height * ratio, 'thumbnail', true);
        drawFitted(ctx, img, c.x, y0 + c.y, c.width, c.height, 'cover');
      }),
    );
    top += m.height + MOSAIC_GAP;
  }
  return png(canvas);
}
