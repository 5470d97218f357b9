// Writes service/media/flare.gif: a small animated picture (a light moving across a dark field)
// for the seeded stories. Uncompressed LZW codes keep the encoder a few lines long.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const W = 64;
const H = 64;
const palette = [
  [16, 24, 32],
  [248, 140, 28],
  [255, 255, 255],
  [41, 126, 196],
];

function frame(k) {
  const px = new Uint8Array(W * H);
  const cx = 12 + k * 20;
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const d = Math.hypot(x - cx, y - 32);
      px[y * W + x] = d < 6 ? 2 : d < 11 ? 1 : y > 52 ? 3 : 0;
    }
  return px;
}

/** Codes of 3 bits with a clear code every two pixels, so the decoder's table never widens them. */
function lzw(px) {
  const bytes = [];
  let acc = 0;
  let bits = 0;
  const put = (code) => {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < px.length; i++) {
    if (i % 2 === 0) put(4);
    put(px[i]);
  }
  put(5);
  if (bits > 0) bytes.push(acc & 0xff);
  const out = [2];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

const le = (n) => [n & 0xff, n >> 8];
const out = [...Buffer.from('GIF89a'), ...le(W), ...le(H), 0x81, 0, 0, ...palette.flat()];
out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
for (let k = 0; k < 3; k++) {
  out.push(0x21, 0xf9, 4, 0x04, ...le(30), 0, 0);
  out.push(0x2c, 0, 0, 0, 0, ...le(W), ...le(H), 0);
  out.push(...lzw(frame(k)));
}
out.push(0x3b);
const target = fileURLToPath(new URL('../service/media/flare.gif', import.meta.url));
writeFileSync(target, Buffer.from(out));
console.log(`${target}: ${out.length} bytes`);
