import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

export const VIDEO_DIR = join(__dirname, '..', 'out', 'video');

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/**
 * A y4m video (what Chromium's fake camera plays, looping) showing one QR code of `text`, black
 * on white, centred, with its quiet zone. Written to e2e/out/video/<name>.y4m.
 */
export function qrVideo(name: string, text: string): string {
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const cells = matrix.size + 2 * quiet;
  const scale = Math.floor((HEIGHT - 40) / cells);
  const side = cells * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  // Luma only: the chroma planes stay neutral grey, so the picture is black and white.
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x++) {
      const column = Math.floor(x / scale) - quiet;
      const dark = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size && matrix.get(row, column) === 1;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);

  mkdirSync(VIDEO_DIR, { recursive: true });
  const path = join(VIDEO_DIR, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
