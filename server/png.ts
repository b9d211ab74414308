// A small PNG writer and the pictures the back end draws itself: the graphic verification
// code and the placeholder photos of the seed orders.
import { deflateSync } from 'node:zlib';

/**
 * Paints RGB pictures in memory and encodes them as PNG with nothing but zlib. Every drawing call
 * ends in the canvas's single-pixel setter, which drops points outside the picture, so callers may
 * draw over the edges. Encoding lays out the rows, deflates them and wraps them in checksummed
 * chunks, using a table built once at load. Each picture function paints from back to front, since
 * later pixels overwrite earlier ones, and returns the finished bytes.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest first, with the reflected CRC-32 polynomial. For n = 128, seven
    // shifts leave 1 and the eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND chunk
 * is therefore 12 bytes: 4 of length, 4 of type, 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A canvas of RGB pixels. */
export class Canvas {
  /**
   * Rows from the top, three bytes a pixel: pixel (x, y) starts at (y * width + x) * 3.
   */
  readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    bg: [number, number, number] = [255, 255, 255],
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, bg);
  }

  set(x: number, y: number, [r, g, b]: [number, number, number]): void {
    // Without this check, x = width would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions are floored because the captcha's dots pass unrounded random positions.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.px[i] = r;
    this.px[i + 1] = g;
    this.px[i + 2] = b;
  }

  /**
   * Clips to the canvas and excludes the far edge: x0 = -3 with w = 5 paints columns 0 and 1.
   */
  fill(x0: number, y0: number, w: number, h: number, c: [number, number, number]): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c);
  }

  line(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: [number, number, number],
    thick = 1,
  ): void {
    // Stepping along the longer axis leaves no gaps; the minimum of 1 avoids dividing by zero when
    // both ends coincide.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      // The square grows right and down from the point, so a line of thickness 2 at y = 55 covers
      // rows 55 and 56.
      this.fill(Math.round(x), Math.round(y), thick, thick, c);
    }
  }

  toPng(): Buffer {
    // Each row takes one filter byte plus its pixels: a 160 × 72 picture needs 481 * 72 = 34632
    // bytes.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 0; // no filter
      Buffer.from(this.px.buffer, y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      );
    }
    // Bytes 10 to 12 stay 0 from `alloc`: standard compression, standard filtering, no interlace.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5 × 7 digits, one text row per line.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * Must return values from 0 up to but excluding 1, like `Math.random`; a repeatable source gives a
 * repeatable picture.
 */
type Rand = () => number;

/** The graphic code: 160 × 72 (drawn at 80 × 36 points on the phone). */
export function drawCaptcha(code: string, rand: Rand = Math.random): Buffer {
  const c = new Canvas(160, 72, [246, 246, 240]);
  const ink = (): [number, number, number] => [
    20 + Math.floor(rand() * 90),
    20 + Math.floor(rand() * 90),
    60 + Math.floor(rand() * 120),
  ];
  // Pale lines go first, so the darker digits stay readable on top.
  for (let i = 0; i < 6; i++)
    c.line(
      rand() * 160,
      rand() * 72,
      rand() * 160,
      rand() * 72,
      [170 + Math.floor(rand() * 60), 170 + Math.floor(rand() * 60), 170 + Math.floor(rand() * 60)],
      2,
    );
  const scale = 6;
  [...code].forEach((ch, i) => {
    const glyph = DIGITS[ch];
    // A character without a glyph draws nothing but still uses up its position, leaving a gap.
    if (!glyph) return;
    const color = ink();
    // Digits are 36 pixels apart: the fourth starts at 120 to 125, and a fifth would start at 156
    // or later and be clipped at the right edge.
    const x0 = 12 + i * 36 + Math.floor(rand() * 6);
    const y0 = 8 + Math.floor(rand() * 14);
    // Between -0.25 and 0.25 pixels sideways per pixel down, so the bottom row shifts by at most
    // 9.
    const slant = (rand() - 0.5) * 0.5;
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        // Each bit is a 5 × 5 block in a 6-pixel cell, which leaves a thin gap between blocks.
        if (bit === '1')
          c.fill(
            Math.round(x0 + gx * scale + slant * (gy * scale)),
            y0 + gy * scale,
            scale - 1,
            scale - 1,
            color,
          );
      }),
    );
  });
  for (let i = 0; i < 160; i++) c.set(rand() * 160, rand() * 72, ink());
  return c.toPng();
}

/** A plain placeholder photo: a coloured room with a piece of furniture. */
export function drawPlaceholderPhoto(seed: number): Buffer {
  const palettes: [number, number, number][][] = [
    [
      [232, 222, 206],
      [160, 120, 80],
      [255, 144, 0],
    ],
    [
      [214, 228, 236],
      [90, 110, 130],
      [60, 174, 24],
    ],
    [
      [238, 230, 240],
      [130, 90, 140],
      [0, 124, 249],
    ],
    [
      [226, 236, 220],
      [110, 140, 90],
      [255, 124, 0],
    ],
  ];
  // Needs a whole seed of 0 or more; -1 finds no palette and throws. With four palettes and three
  // positions, pictures repeat every 12 seeds.
  const [wall, furniture, accent] = palettes[seed % palettes.length];
  const c = new Canvas(320, 240, wall);
  // Adding 60 lightens the furniture colour for the floor. The largest channel, 160, reaches 220;
  // past 255 the byte array would wrap round.
  c.fill(0, 170, 320, 70, [furniture[0] + 60, furniture[1] + 60, furniture[2] + 60]);
  c.fill(60 + (seed % 3) * 20, 100, 200, 80, furniture);
  c.fill(70 + (seed % 3) * 20, 80, 40, 30, accent);
  c.fill(230, 30, 50, 50, [255, 255, 255]);
  c.line(230, 55, 280, 55, furniture, 2);
  c.line(255, 30, 255, 80, furniture, 2);
  return c.toPng();
}

/** A round-ish avatar: a head and shoulders on a coloured ground. */
export function drawAvatar(seed: number): Buffer {
  const grounds: [number, number, number][] = [
    [255, 144, 0],
    [60, 174, 24],
    [0, 124, 249],
  ];
  const c = new Canvas(148, 148, grounds[seed % grounds.length]);
  for (let y = 0; y < 148; y++)
    for (let x = 0; x < 148; x++) {
      // Comparing squared distances tests for a circle without a root. The second circle's centre
      // lies below the bottom edge, so only its top shows, as shoulders.
      const head = (x - 74) ** 2 + (y - 58) ** 2 < 26 ** 2;
      const body = (x - 74) ** 2 + (y - 150) ** 2 < 56 ** 2;
      if (head || body) c.set(x, y, [255, 244, 230]);
    }
  return c.toPng();
}
