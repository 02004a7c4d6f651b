/**
 * Tiny PNG pictures drawn in code: the empty-state picture and the photos of
 * the seeded delivery records.
 */
import { deflateSync } from 'node:zlib';

/* eslint-disable no-bitwise -- checksums and the seeded generator work on bits */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

/* eslint-enable no-bitwise */

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (row by row, 4 bytes a pixel) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // filter: none
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgba = [number, number, number, number];

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }
  set(x: number, y: number, c: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) {
      return;
    }
    this.pixels.set(c, (Math.floor(y) * this.width + Math.floor(x)) * 4);
  }
  rect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let j = y; j < y + h; j++) {
      for (let i = x; i < x + w; i++) {
        this.set(i, j, c);
      }
    }
  }
  frame(x: number, y: number, w: number, h: number, t: number, c: Rgba): void {
    this.rect(x, y, w, t, c);
    this.rect(x, y + h - t, w, t, c);
    this.rect(x, y, t, h, c);
    this.rect(x + w - t, y, t, h, c);
  }
  disc(cx: number, cy: number, r: number, c: Rgba): void {
    for (let j = -r; j <= r; j++) {
      for (let i = -r; i <= r; i++) {
        if (i * i + j * j <= r * r) {
          this.set(cx + i, cy + j, c);
        }
      }
    }
  }
  line(x0: number, y0: number, x1: number, y1: number, t: number, c: Rgba): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      this.rect(
        Math.round(x0 + ((x1 - x0) * s) / steps),
        Math.round(y0 + ((y1 - y0) * s) / steps),
        t,
        t,
        c,
      );
    }
  }
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** The "no data" picture: an open, empty box with a small magnifier, in soft greys. */
export function drawNoDataPng(): Buffer {
  const c = new Canvas(160, 120, [255, 255, 255, 0]);
  const grey: Rgba = [205, 210, 218, 255];
  const light: Rgba = [236, 239, 243, 255];
  const dark: Rgba = [170, 176, 186, 255];
  c.rect(30, 104, 100, 4, light); // shadow
  c.rect(40, 50, 80, 52, light); // box body
  c.frame(40, 50, 80, 52, 3, grey);
  c.line(40, 50, 26, 36, 3, grey); // left flap
  c.line(120, 50, 134, 36, 3, grey); // right flap
  c.line(26, 36, 58, 36, 3, grey);
  c.line(102, 36, 134, 36, 3, grey);
  c.rect(70, 70, 20, 3, dark); // slot
  c.disc(118, 28, 11, dark); // magnifier
  c.disc(118, 28, 8, [255, 255, 255, 255]);
  c.line(125, 35, 134, 44, 3, dark);
  return c.png();
}

const PHOTO_TINTS: Rgba[] = [
  [120, 170, 220, 255],
  [150, 200, 140, 255],
  [230, 180, 120, 255],
  [200, 150, 200, 255],
];

/** A stand-in delivery photo: a parcel on a tinted background, one tint per index. */
export function drawPhotoPng(index: number): Buffer {
  const tint = PHOTO_TINTS[index % PHOTO_TINTS.length];
  const c = new Canvas(96, 96, tint);
  c.rect(0, 64, 96, 32, [tint[0] - 30, tint[1] - 30, tint[2] - 30, 255]); // floor
  c.rect(26, 34, 44, 38, [196, 150, 100, 255]); // parcel
  c.frame(26, 34, 44, 38, 2, [150, 108, 66, 255]);
  c.rect(45, 34, 6, 38, [236, 220, 180, 255]); // tape
  c.disc(78, 16, 8, [255, 240, 170, 255]); // lamp
  return c.png();
}
