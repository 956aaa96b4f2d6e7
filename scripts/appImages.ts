// The app icon, the adaptive icon's foreground and the splash image, drawn here in the brand colour (a
// white house, for visits at home) and written as PNG files into assets/. Run after changing the drawing:
//   npx tsx scripts/appImages.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { colors } from '../components/theme';

const SIZE = 1024;
/** Samples per pixel along each axis, for smooth edges. */
const SAMPLES = 4;
const ASSETS = path.join(__dirname, '..', 'assets');

type Rgba = [number, number, number, number];

function hexColour(hex: string): Rgba {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 255];
}

const BRAND = hexColour(colors.primary);
const WHITE = hexColour(colors.primaryText);
const CLEAR: Rgba = [0, 0, 0, 0];

/** Whether the point (unit square, y down) lies on the house: a roof, a body, and the door left open. */
function onHouse(x: number, y: number): boolean {
  const roof = y >= 0.18 && y <= 0.5 && Math.abs(x - 0.5) <= ((y - 0.18) / 0.32) * 0.38;
  const body = x >= 0.24 && x <= 0.76 && y >= 0.46 && y <= 0.82;
  const door = x >= 0.43 && x <= 0.57 && y >= 0.6 && y <= 0.82;
  return (roof || body) && !door;
}

/** An image of the house drawn at `scale` of the square, centred, over `background`. */
function draw(scale: number, background: Rgba): Buffer {
  const rows: Buffer[] = [];
  for (let py = 0; py < SIZE; py += 1) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          if (onHouse(0.5 + (x - 0.5) / scale, 0.5 + (y - 0.5) / scale)) covered += 1;
        }
      }
      const share = covered / (SAMPLES * SAMPLES);
      const alpha = share + (background[3] / 255) * (1 - share);
      const pixel = [0, 1, 2].map((channel) =>
        alpha === 0
          ? 0
          : Math.round(
              (WHITE[channel] * share + background[channel] * (background[3] / 255) * (1 - share)) / alpha,
            ),
      );
      row.set([...pixel, Math.round(alpha * 255)], 1 + px * 4);
    }
    rows.push(row);
  }
  return png(SIZE, SIZE, Buffer.concat(rows));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of rows that each begin with their filter byte (0). */
function png(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The images by file name in assets/: the icon fills its square; Android's mask keeps the middle 61 %. */
export function appImages(): Record<string, Buffer> {
  return {
    'icon.png': draw(0.8, BRAND),
    'adaptive-icon.png': draw(0.55, CLEAR),
    'splash-icon.png': draw(1, CLEAR),
  };
}

if (require.main === module) {
  for (const [file, image] of Object.entries(appImages())) {
    writeFileSync(path.join(ASSETS, file), image);
    console.log(`assets/${file}: ${image.length} bytes`);
  }
}
