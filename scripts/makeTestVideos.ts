// Makes the stand-in's course videos from frames drawn here: a slowly shifting colour field, a ball that
// crosses the picture, a bar that fills with the seconds and a block for every whole second, so that a
// viewer (or a screenshot) can tell the position at a glance. Needs ffmpeg with libvpx (Debian's has it).
// Run: npm run make:test-videos   (writes server/fixtures/video/*.webm)
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const outDir = fileURLToPath(new URL('../server/fixtures/video/', import.meta.url));

interface VideoSpec {
  name: string;
  width: number;
  height: number;
  fps: number;
  seconds: number;
  /** Base hue of the colour field, 0 to 360. */
  hue: number;
}

const videos: VideoSpec[] = [
  { name: 'horizontal', width: 320, height: 180, fps: 12, seconds: 6, hue: 265 },
  { name: 'vertical', width: 180, height: 320, fps: 12, seconds: 6, hue: 320 },
  { name: 'long', width: 192, height: 108, fps: 6, seconds: 90, hue: 200 },
];

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function frame(spec: VideoSpec, index: number): Buffer {
  const { width, height, fps, seconds } = spec;
  const t = index / fps;
  const buf = Buffer.alloc(width * height * 3);
  const [br, bg, bb] = hsl((spec.hue + t * 4) % 360, 0.55, 0.62);
  const [dr, dg, db] = hsl((spec.hue + 40 + t * 4) % 360, 0.6, 0.42);
  const r = Math.round(Math.min(width, height) * 0.12);
  const cx = Math.round(r + ((width - 2 * r) * (t % 3)) / 3);
  const cy = Math.round(height * 0.45 + Math.sin(t * 2) * height * 0.15);
  const barH = Math.max(4, Math.round(height * 0.05));
  const filled = Math.round((width * t) / seconds);
  const whole = Math.floor(t);
  const block = Math.max(3, Math.floor(width / 40));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      // A diagonal blend of the two colours.
      const m = (x / width + y / height) / 2;
      let px: [number, number, number] = [br + (dr - br) * m, bg + (dg - bg) * m, bb + (db - bb) * m];
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) px = [255, 255, 255];
      if (y >= height - barH) px = x < filled ? [255, 214, 107] : [40, 30, 60];
      // One block per whole second in the top row, ten to a line.
      const bx = Math.floor(x / (block + 2));
      const by = Math.floor(y / (block + 2));
      if (x % (block + 2) < block && y % (block + 2) < block && by < 3 && bx < 10 && by * 10 + bx < whole % 30) {
        px = [255, 255, 255];
      }
      buf[o] = px[0];
      buf[o + 1] = px[1];
      buf[o + 2] = px[2];
    }
  }
  return buf;
}

async function encode(spec: VideoSpec): Promise<void> {
  const file = `${outDir}${spec.name}.webm`;
  const ff = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${spec.width}x${spec.height}`,
      '-r',
      String(spec.fps),
      '-i',
      '-',
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '0',
      '-crf',
      '50',
      '-deadline',
      'good',
      '-row-mt',
      '1',
      // A key frame every two seconds keeps seeking quick.
      '-g',
      String(spec.fps * 2),
      '-pix_fmt',
      'yuv420p',
      '-an',
      file,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  const finished = new Promise<void>((resolve, reject) => {
    ff.on('error', reject);
    ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`))));
  });
  for (let i = 0; i < spec.fps * spec.seconds; i++) {
    if (!ff.stdin.write(frame(spec, i))) await new Promise((r) => ff.stdin.once('drain', r));
  }
  ff.stdin.end();
  await finished;
  console.log(`${file}: ${statSync(file).size} bytes`);
}

mkdirSync(outDir, { recursive: true });
for (const spec of videos) await encode(spec);
