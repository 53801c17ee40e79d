// Draws the demo event's pictures (event logo, company logos, delegate photos)
// and writes them as PNG files into public/uploads. The output is committed, so
// this only needs to run again when a picture should change:
//   npx tsx scripts/make-images.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue, each from 0 to 255. The pixel array stores bytes, so a larger number would
 * wrap round: 256 becomes 0.
 */
type Rgb = readonly [number, number, number];

/**
 * A picture held in memory, with the origin at the top left. The shapes and the text all end in
 * `set`, which does the clipping, and later drawing replaces earlier drawing without blending, so
 * the order of calls decides what is on top.
 */
class Canvas {
  /**
   * Three bytes per pixel, row after row with no padding. `encodePng` cuts rows out of it by that
   * layout, so the two must change together.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    // A new array is all zeros, which is black, hence the fill that follows. It must be allocated
    // before `rect` runs; width and height are already assigned by the constructor's parameters.
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Points outside are dropped. Without the check an x equal to the width would colour the first
   * pixel of the next row. Coordinates must be whole numbers, because a fractional index into a
   * typed array stores nothing. At width 200, point (10, 2) starts at byte (2 * 200 + 10) * 3 =
   * 1230.
   */
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /**
   * The far edges are exclusive: y = 186 with h = 14 fills rows 186 to 199. A width or height of 0
   * draws nothing.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c);
  }

  /**
   * Compares squared distances, so no root is needed. Both ends are included: radius 82 around 100
   * reaches from 18 to 182, which is 165 pixels across.
   */
  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }

  /**
   * Keeps the pixels between two circles. With r = 46 and thickness 10 the squared distance must
   * lie between 36² = 1296 and 46² = 2116. Thickness must not exceed r, since squaring a negative
   * inner radius would open a hole again.
   */
  ring(cx: number, cy: number, r: number, thickness: number, c: Rgb): void {
    const inner = (r - thickness) ** 2;
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r * r && d >= inner) this.set(x, y, c);
      }
  }

  /** Text in the 5×7 block font; each font pixel becomes a scale×scale square. */
  text(s: string, x: number, y: number, scale: number, c: Rgb): void {
    let cx = x;
    for (const ch of s) {
      // FONT is declared below the class, which works because it is read only when text is drawn,
      // after the module has initialised it. It has capitals, digits, space and hyphen; any other
      // character, lower case included, throws.
      const glyph = FONT[ch];
      if (!glyph) throw new Error(`No glyph for ${JSON.stringify(ch)}`);
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++)
          if (row[gx] === '#') this.rect(cx + gx * scale, y + gy * scale, scale, scale, c);
      });
      // Five columns of glyph plus one empty column before the next letter.
      cx += 6 * scale;
    }
  }

  /** Width in pixels that text() will take. */
  static textWidth(s: string, scale: number): number {
    // The gap after the last letter is not counted: two letters at scale 12 take (12 - 1) * 12 =
    // 132 pixels. Empty text needs its own case, as the formula would give a negative width.
    return s.length === 0 ? 0 : (s.length * 6 - 1) * scale;
  }
}

// prettier-ignore
const FONT: Record<string, readonly string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
};

// --- PNG encoding (8-bit RGB, no interlace) ---

const CRC_TABLE = (() => {
  // Holds the CRC-32 remainder of each byte value, so that `crc32` can take a whole byte per step
  // instead of eight single bits.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Shifts one bit out and mixes in the polynomial when that bit was 1. For n = 128, seven plain
    // shifts leave 1, and the eighth step gives 0xedb88320 itself.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG requires; empty input gives 0. The final
 * `>>> 0` makes the result unsigned, since writeUInt32BE rejects negative numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the `?? 0` is never reached and only satisfies
  // the type checker.
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, four-letter type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty chunk such as IEND therefore takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return out;
}

function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // bytes 10-12: compression, filter and interlace methods, all 0
  const stride = width * 3;
  // Every row gets one extra leading byte for its filter type: a 200x200 picture needs 200 * 601 =
  // 120200 bytes.
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    // Filter type 0 per row; the flat colours compress well enough without filtering.
    raw[y * (stride + 1)] = 0;
    // At width 200, row 1 is taken from pixel bytes 600 to 1199 and written from 602 on, just
    // after its filter byte at 601.
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  // The signature must come first, then IHDR, the image data and IEND. deflateSync is the right
  // call because PNG expects the zlib wrapper, which deflateRawSync leaves out.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// --- The pictures ---

const NAVY: Rgb = [18, 42, 76];
const ORANGE: Rgb = [240, 132, 36];
const WHITE: Rgb = [255, 255, 255];
const SKY: Rgb = [120, 190, 230];

function eventLogo(): Canvas {
  const c = new Canvas(580, 200, NAVY);
  // Two linked rings: two companies meeting.
  c.ring(70, 96, 46, 10, ORANGE);
  // The centres are 50 apart and the radii 46, so the rings overlap. Drawn second, the white one
  // lies on top wherever they cross.
  c.ring(120, 96, 46, 10, WHITE);
  c.rect(0, 186, 580, 14, ORANGE);
  c.text('KRV', 190, 30, 12, WHITE);
  // 21 characters at scale 3 take 375 pixels and end at 565 of 580. One more letter adds 18 and
  // would be clipped at the edge without an error.
  c.text('BUSINESS CONNECT 2027', 190, 132, 3, SKY);
  return c;
}

function companyLogo(initials: string, bg: Rgb, accent: Rgb): Canvas {
  const c = new Canvas(200, 200, bg);
  c.rect(0, 160, 200, 40, accent);
  // Three letters at scale 12 would need 204 pixels, more than the canvas has. At scale 8 they
  // take 136, close to the 132 of two letters at 12.
  const scale = initials.length > 2 ? 8 : 12;
  // Centres the text in the 160 rows above the band: at scale 12 the letters are 84 high and start
  // at row 38. The scale must stay even, or half of seven rows would give a fractional y.
  c.text(initials, Math.round((200 - Canvas.textWidth(initials, scale)) / 2), 80 - (7 * scale) / 2, scale, WHITE);
  return c;
}

/**
 * The initials take the background colour, so they look cut out of the disc. They must be drawn
 * after it, and the two colours need contrast. Empty initials leave a plain disc.
 */
function delegatePhoto(initials: string, bg: Rgb, face: Rgb): Canvas {
  const c = new Canvas(200, 200, bg);
  c.disc(100, 100, 82, face);
  const scale = 9;
  c.text(
    initials,
    Math.round((200 - Canvas.textWidth(initials, scale)) / 2),
    100 - Math.round((7 * scale) / 2),
    scale,
    bg,
  );
  return c;
}

/**
 * All canvases are drawn while this object is built, so a character without a glyph stops the
 * script before any file is written. Each key is the file name used below.
 */
const pictures: Record<string, Canvas> = {
  'event-logo.png': eventLogo(),
  'company-acme.png': companyLogo('AL', [32, 96, 160], ORANGE),
  'company-solo.png': companyLogo('ST', [120, 48, 120], [236, 196, 64]),
  'company-nordwerk.png': companyLogo('NW', [60, 60, 60], [200, 40, 40]),
  'company-thames.png': companyLogo('TD', [20, 110, 100], [150, 220, 200]),
  'company-lioncity.png': companyLogo('LCF', [196, 40, 52], [250, 210, 80]),
  'company-gulf.png': companyLogo('GH', [176, 128, 40], [40, 70, 110]),
  'company-pacific.png': companyLogo('PC', [30, 70, 130], [90, 180, 120]),
  'participant-1101.png': delegatePhoto('PS', [230, 120, 90], [252, 226, 210]),
  'participant-1103.png': delegatePhoto('AN', [70, 120, 180], [214, 230, 248]),
  'participant-1201.png': delegatePhoto('MS', [120, 80, 160], [232, 220, 246]),
  'participant-1301.png': delegatePhoto('KV', [60, 140, 90], [212, 240, 220]),
  'participant-1501.png': delegatePhoto('LW', [200, 80, 120], [250, 220, 232]),
  'participant-1601.png': delegatePhoto('OM', [150, 110, 50], [244, 230, 200]),
  'company-sakura.png': companyLogo('SP', [200, 60, 90], [250, 200, 210]),
  'company-savanna.png': companyLogo('SA', [90, 130, 40], [240, 200, 90]),
  'company-dragongate.png': companyLogo('DG', [170, 30, 30], [250, 200, 60]),
  'company-nordicblue.png': companyLogo('NB', [20, 60, 120], [140, 200, 240]),
  'participant-1801.png': delegatePhoto('CA', [180, 60, 80], [248, 218, 224]),
  'participant-1803.png': delegatePhoto('HT', [40, 90, 150], [210, 228, 246]),
  'participant-1806.png': delegatePhoto('CL', [140, 70, 140], [240, 220, 240]),
  'participant-1809.png': delegatePhoto('RC', [30, 130, 110], [208, 240, 232]),
  'participant-1810.png': delegatePhoto('WK', [190, 120, 30], [250, 232, 200]),
  'participant-1812.png': delegatePhoto('ST', [200, 50, 50], [250, 214, 214]),
  'participant-1816.png': delegatePhoto('WZ', [60, 60, 140], [220, 220, 248]),
  'participant-1820.png': delegatePhoto('IL', [30, 110, 160], [210, 236, 250]),
  'participant-1823.png': delegatePhoto('LM', [220, 110, 40], [252, 228, 206]),
  'participant-1825.png': delegatePhoto('JP', [90, 90, 90], [230, 230, 230]),
  // Lent to the delegates of generated large events, so no one shows someone else's initials.
  'generated-photo-1.png': delegatePhoto('', [90, 120, 160], [220, 230, 244]),
  'generated-photo-2.png': delegatePhoto('', [160, 100, 80], [246, 226, 216]),
  'generated-photo-3.png': delegatePhoto('', [80, 140, 100], [220, 240, 226]),
  'generated-logo-1.png': companyLogo('', [60, 80, 120], ORANGE),
  'generated-logo-2.png': companyLogo('', [110, 60, 110], [236, 196, 64]),
};

/**
 * Built from the script's own location, so the working directory does not matter.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'uploads');
mkdirSync(outDir, { recursive: true });
// Existing files of the same name are overwritten. Others are left alone, so dropping an entry
// above does not delete its PNG.
for (const [name, canvas] of Object.entries(pictures)) {
  const png = encodePng(canvas);
  writeFileSync(join(outDir, name), png);
  console.log(`${name}: ${canvas.width}x${canvas.height}, ${png.length} bytes`);
}
