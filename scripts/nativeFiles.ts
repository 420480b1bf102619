// Readers for the files of the generated native projects that the native check looks into:
// XML property lists (Info.plist, entitlements) and PNG images (the notification icon).
import { inflateSync } from 'node:zlib';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * One pass over the text, so a replaced character is not read again: "&amp;lt;" gives "&lt;", not
 * "<".
 */
const unescape = (text: string): string =>
  text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name]);

/** The value of an XML property list, as Xcode and the Expo tools write them. */
export function readPlist(xml: string): PlistValue {
  // Declarations and comments, tags (with their attributes), and the text between them.
  const parts = xml.matchAll(/<[?!][^>]*>|<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g);
  const tokens = [...parts].flatMap<
    { close: boolean; name: string; empty: boolean } | { text: string }
  >((match) => {
    // Whitespace between tags is indentation and yields no token; other text keeps its surrounding
    // spaces.
    if (match[4] !== undefined) return match[4].trim() ? [{ text: match[4] }] : [];
    if (match[2] === undefined) return [];
    return [{ close: match[1] === '/', name: match[2], empty: match[3] === '/' }];
  });
  // A missing plist tag gives -1 + 1 = 0, the error case. Otherwise the cursor starts just behind
  // the opening tag. The closures below share it, and each leaves it behind what it has consumed.
  let at = tokens.findIndex((token) => 'name' in token && token.name === 'plist') + 1;
  if (at === 0) throw new Error('not a property list');

  // Reads the rest of an element whose opening tag is already consumed: optional text, then its
  // closing tag. With no text token, as in <string></string>, the result is ''.
  const text = (name: string): string => {
    const token = tokens[at];
    const value = token && 'text' in token ? unescape(token.text) : '';
    if (token && 'text' in token) at += 1;
    const end = tokens[at];
    if (!end || !('name' in end) || !end.close || end.name !== name) {
      throw new Error(`unclosed <${name}>`);
    }
    at += 1;
    return value;
  };

  const value = (): PlistValue => {
    const token = tokens[at++];
    if (!token || !('name' in token) || token.close) throw new Error('expected a value');
    const { name, empty } = token;
    if (name === 'true' || name === 'false') return name === 'true';
    if (name === 'string') return empty ? '' : text(name);
    if (name === 'integer' || name === 'real') return Number(text(name));
    if (name === 'array') {
      const items: PlistValue[] = [];
      // A self-closing <array/> has no closing tag to look for, so `empty` is tested first;
      // otherwise the loop would consume the tokens of the surrounding element. On truncated input
      // value() throws, which ends the loop.
      while (!empty && !isClose('array')) items.push(value());
      return items;
    }
    if (name === 'dict') {
      const entries: Record<string, PlistValue> = {};
      while (!empty && !isClose('dict')) {
        const key = tokens[at++];
        if (!key || !('name' in key) || key.name !== 'key') throw new Error('expected a <key>');
        const keyName = text('key');
        // The key must be read in full before value() runs, since both advance the same cursor. A
        // repeated key keeps its last value.
        entries[keyName] = value();
      }
      return entries;
    }
    throw new Error(`unsupported <${name}>`);
  };

  // Moves past the closing tag when it matches, so a true answer must not be asked for twice.
  const isClose = (name: string): boolean => {
    const token = tokens[at];
    if (token && 'name' in token && token.close && token.name === name) {
      at += 1;
      return true;
    }
    return false;
  };

  return value();
}

export interface Png {
  width: number;
  height: number;
  /** Four bytes a pixel (red, green, blue, alpha), row by row. */
  rgba: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// Colour types: 2 is RGB, 6 is RGB with alpha.
const CHANNELS: Record<number, number> = { 2: 3, 6: 4 };

/** The pixels of an 8-bit, non-interlaced RGB or RGBA PNG. */
export function readPng(data: Buffer): Png {
  if (!data.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = CHANNELS[colourType] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colourType})`);
      }
    } else if (type === 'IDAT') {
      // The compressed stream may be cut anywhere between IDAT chunks, so the bodies are joined in
      // file order before inflating.
      idat.push(body);
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row has one filter byte ahead of its stride. For 1024 RGBA pixels the stride
    // is 4096, so row 2 starts at 2 * 4097 = 8194.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the decoded pixels, not the filtered bytes, so rows and bytes must be
      // handled in order. Left is a whole pixel back, the same channel; beyond the edge it counts
      // as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      // The sum wraps at a byte: 200 + 100 is stored as 44.
      pixels[y * stride + x] = (line[x] + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    rgba.set([p[0], p[1], p[2], channels === 4 ? p[3] : 255], i * 4);
  }
  return { width, height, rgba };
}

/**
 * Gives the amount to add back to a filtered byte, chosen by the filter number of its row.
 */
function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // Picks the neighbour closest to the estimate. For left 10, up 20, upLeft 12 the estimate is
      // 18, the distances 8, 2 and 6, so up wins. Ties go to left, then up; the PNG format fixes
      // that order, and another one would corrupt the pixels.
      const estimate = left + up - upLeft;
      const [dl, du, dul] = [left, up, upLeft].map((v) => Math.abs(estimate - v));
      return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}
