import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;

/** Frames per second of the clips; each code of a sequence stays this many frames. */
const FPS = 10;

/**
 * A Y4M clip (4:2:0, which Chromium loops) showing the QR code of `text` (or no code at all,
 * for null), or each code of a list in turn for `framesEach` frames, for Chromium's fake
 * camera. Written from the codes' module matrices, so no image tool is needed. The file (tens of
 * megabytes for a queue) is removed when the process that wrote it ends: a browser test worker
 * runs one test file, so with that file.
 */
export function fakeCameraFile(name: string, text: string | null | string[], framesEach = FPS): string {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (code: string | null) => {
    const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
    if (code !== null) drawCode(luma, code);
    return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  };
  const frames = Array.isArray(text)
    ? text.flatMap((code) => Array<Buffer>(framesEach).fill(frame(code)))
    : [frame(text)];
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const file = join(tmpdir(), `eventos-camera-${name}-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...frames]));
  process.once('exit', () => rmSync(file, { force: true }));
  return file;
}

/** Draws the QR code of `text` in the middle of the frame's brightness plane. */
function drawCode(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 8));
  const left = Math.floor((WIDTH - modules.size * scale) / 2);
  const top = Math.floor((HEIGHT - modules.size * scale) / 2);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
}

/** Chromium's launch options for a fake camera showing the file. */
export function fakeCameraLaunch(file: string) {
  return {
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    executablePath: process.env['CHROME_PATH'] || undefined,
  };
}
