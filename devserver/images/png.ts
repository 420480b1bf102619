/*
 * Paints round pictures pixel by pixel in memory and encodes them as PNG, with zlib as the only
 * help. avatarPng and placeholderPng each create a Canvas, lay shapes on it from back to front,
 * clip it to a circle and encode the result. The order counts: a later shape covers an earlier
 * one, and clipping must follow the last shape to trim it too. All steps share the canvas's pixel
 * buffer, which holds rows from top to bottom with four bytes per pixel.
 */
import { deflateSync } from 'node:zlib';

// A minimal PNG writer and painter for the avatar pictures: enough to draw filled
// circles and ellipses with smooth edges into an RGBA canvas.

const CRC_TABLE = (() => {
  // Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit once at load, so
  // that crc32 needs one lookup per byte.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE throws
  // on negatives. The CRC of the empty IEND chunk, 0xAE426082, would be negative without it.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below covers the type and the data. A chunk is
  // thus 12 bytes longer than its data.
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export class Canvas {
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // The buffer starts zeroed, so each pixel is fully transparent until something is drawn on it.
    this.pixels = Buffer.alloc(width * height * 4);
  }

  /** Blends a colour into one pixel with the given coverage (0 to 1). */
  private blend(x: number, y: number, rgb: [number, number, number], coverage: number): void {
    if (coverage <= 0) return;
    // There is no bounds check here: the caller must keep x and y on the canvas, or the index
    // lands on another row's pixel.
    const i = (y * this.width + x) * 4;
    const alpha = Math.min(1, coverage);
    const under = this.pixels[i + 3] / 255;
    const outAlpha = alpha + under * (1 - alpha);
    for (let c = 0; c < 3; c += 1) {
      // Colours are stored without alpha multiplied in, hence the division by outAlpha. Half
      // coverage of 200 over an opaque 100 gives 150; over an empty pixel it stays 200, with alpha
      // 128.
      const mixed = rgb[c] * alpha + this.pixels[i + c] * under * (1 - alpha);
      this.pixels[i + c] = Math.round(outAlpha > 0 ? mixed / outAlpha : 0);
    }
    this.pixels[i + 3] = Math.round(outAlpha * 255);
  }

  /** Fills an axis-aligned ellipse; edge pixels get partial coverage. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: string): void {
    const rgb = hexToRgb(color);
    // The box is a pixel wider than the shape to include its soft edge, then clamped, so shapes
    // may reach past the canvas, as the avatar's shirt does.
    const x0 = Math.max(0, Math.floor(cx - rx - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + rx + 1));
    const y0 = Math.max(0, Math.floor(cy - ry - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry + 1));
    const scale = Math.min(rx, ry);
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        // Approximate distance from the pixel's centre to the edge in pixels, negative inside and
        // exact for circles. A centre on the edge gets coverage 0.5, one half a pixel inside gets
        // 1 and one half a pixel outside gets 0. Both radii must be above zero.
        const distance = (Math.sqrt(dx * dx + dy * dy) - 1) * scale;
        this.blend(x, y, rgb, 0.5 - distance);
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: string): void {
    this.ellipse(cx, cy, r, r, color);
  }

  /** Clears everything outside a centred circle, so the picture is round. */
  clipToCircle(): void {
    const r = Math.min(this.width, this.height) / 2;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const distance = Math.hypot(x + 0.5 - this.width / 2, y + 0.5 - this.height / 2) - r;
        const keep = Math.max(0, Math.min(1, 0.5 - distance));
        const i = (y * this.width + x) * 4 + 3;
        // Only alpha is scaled; the colour bytes stay as they were.
        this.pixels[i] = Math.round(this.pixels[i] * keep);
      }
    }
  }

  toPng(): Buffer {
    // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bits per channel
    header[9] = 6; // RGBA
    const stride = this.width * 4;
    // Each row is preceded by one filter byte. At 160 by 160 that makes 641 bytes per row and
    // 102,560 in all.
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * (stride + 1)] = 0; // no filter
      this.pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function hexToRgb(color: string): [number, number, number] {
  // Expects six hex digits: "#456AF4" gives 69, 106, 244, but the short "#fff" would give 0, 15,
  // 255.
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

interface AvatarLook {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
}

/**
 * The position in this list is the picture number, so reordering entries changes which picture an
 * existing index shows.
 */
const LOOKS: readonly AvatarLook[] = [
  { background: '#456AF4', skin: '#F2C9A0', hair: '#3B2A20', shirt: '#F7E76D' },
  { background: '#F47082', skin: '#8D5B3E', hair: '#1B1B1B', shirt: '#FFFFFF' },
  { background: '#2A9D8F', skin: '#E8B58E', hair: '#C0392B', shirt: '#264653' },
  { background: '#F7AD6D', skin: '#FADCC0', hair: '#F4D35E', shirt: '#5B3FD9' },
  { background: '#5C4D7D', skin: '#C68642', hair: '#2E2E2E', shirt: '#88D643' },
  { background: '#88D643', skin: '#F1C27D', hair: '#6D4C41', shirt: '#E4572E' },
  { background: '#1B4965', skin: '#FFDBAC', hair: '#A0522D', shirt: '#CAF0F8' },
  { background: '#E9C46A', skin: '#A1665E', hair: '#111111', shirt: '#9B5DE5' },
];

export const AVATAR_LOOKS = LOOKS.length;

function drawPerson(canvas: Canvas, look: AvatarLook): void {
  // Sizes are fractions of the width, so the canvas should be square. The face is painted over the
  // hair and leaves a strip of it visible on top, from 0.17 to 0.23 of the height.
  const s = canvas.width;
  canvas.circle(s / 2, s / 2, s / 2, look.background);
  canvas.ellipse(s / 2, s * 0.98, s * 0.36, s * 0.28, look.shirt);
  canvas.ellipse(s / 2, s * 0.37, s * 0.22, s * 0.2, look.hair);
  canvas.ellipse(s / 2, s * 0.44, s * 0.19, s * 0.21, look.skin);
  canvas.circle(s * 0.43, s * 0.44, s * 0.022, '#2E3450');
  canvas.circle(s * 0.57, s * 0.44, s * 0.022, '#2E3450');
  canvas.ellipse(s / 2, s * 0.54, s * 0.05, s * 0.018, '#B5533C');
  canvas.clipToCircle();
}

/** Avatar picture number `index` (0-based), a round PNG of `size` pixels. */
export function avatarPng(index: number, size = 160): Buffer {
  const canvas = new Canvas(size, size);
  // Indexes past the end wrap around, so 8 shows look 0 again. The index must be a non-negative
  // integer.
  drawPerson(canvas, LOOKS[index % LOOKS.length]);
  return canvas.toPng();
}

/** The generic grey silhouette shown while a user has no avatar. */
export function placeholderPng(size = 160): Buffer {
  const canvas = new Canvas(size, size);
  const s = size;
  canvas.circle(s / 2, s / 2, s / 2, '#D9DCE6');
  canvas.circle(s / 2, s * 0.4, s * 0.18, '#9AA1B8');
  canvas.ellipse(s / 2, s * 0.95, s * 0.34, s * 0.3, '#9AA1B8');
  canvas.clipToCircle();
  return canvas.toPng();
}
