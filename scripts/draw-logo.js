#!/usr/bin/env node
// Draws the app's logo mark ("V" on a rounded square in the seed colour) as assets/logo.png.
// Plain Node: the PNG is written by hand with zlib, so no image library is needed.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = Number(process.argv[3] ?? 192);
const OUT = process.argv[2] ?? path.join(__dirname, '..', 'assets', 'logo.png');
const SEED = [0x52, 0xb7, 0xff];
const SAMPLES = 4;

// Distance from point p to the segment a-b.
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

function roundedSquare(x, y) {
  const r = 0.22;
  const qx = Math.abs(x - 0.5) - (0.5 - r);
  const qy = Math.abs(y - 0.5) - (0.5 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

function vee(x, y) {
  const stroke = 0.075;
  return (
    Math.min(segment(x, y, 0.28, 0.27, 0.5, 0.74), segment(x, y, 0.72, 0.27, 0.5, 0.74)) - stroke
  );
}

function pixel(px, py) {
  let square = 0;
  let mark = 0;
  for (let sy = 0; sy < SAMPLES; sy++) {
    for (let sx = 0; sx < SAMPLES; sx++) {
      const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
      const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
      if (roundedSquare(x, y) <= 0) {
        square++;
        if (vee(x, y) <= 0) mark++;
      }
    }
  }
  // The mark is white; edges are covered in part, so colour and alpha are averaged separately.
  const white = square ? mark / square : 0;
  const color = SEED.map((c) => Math.round(c * (1 - white) + 255 * white));
  return [...color, Math.round((255 * square) / (SAMPLES * SAMPLES))];
}

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < SIZE; y++) {
  const row = [0];
  for (let x = 0; x < SIZE; x++) row.push(...pixel(x, y));
  rows.push(Buffer.from(row));
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(OUT, png);
console.log(`${OUT}: ${SIZE}x${SIZE}, ${png.length} bytes`);
