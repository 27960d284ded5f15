/**
 * Records the lesson clips through Debian's Chromium: frames drawn on a canvas, encoded to WebM
 * (VP8) by the browser's MediaRecorder, with a JPEG poster of the first frame.
 * `npx tsx server/src/cli/clips.ts` writes server/media/<clip>.webm and <clip>.jpg.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { MEDIA_DIR } from '../routes/files/lessonMedia';

/**
 * An empty CHROMIUM_PATH also falls through to the search. When which finds nothing it exits with
 * an error, so execFileSync throws here, before main runs.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
/**
 * The name becomes the file name of both outputs; the whole entry is written into the page script
 * as JSON, which keeps quotes in the text from breaking it.
 */
const CLIPS = [
  { name: 'clip1', text: '四柱与干支', colour: '#529DAC' },
  { name: 'clip2', text: '日主与月令', colour: '#B5835A' },
  { name: 'clip3', text: '九宫与八门', colour: '#6A7FB5' },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
  try {
    const page = await browser.newPage();
    // The size is repeated in the script's fillRect, so change both together or part of the frame
    // stays unpainted.
    await page.setContent('<html><body><canvas width="320" height="180"></canvas></body></html>');
    mkdirSync(MEDIA_DIR, { recursive: true });
    // One after another, since the clips share a single canvas. Each records for about two
    // seconds: t is the elapsed time over 2000 ms, so after one second t = 0.5 and the dot stands
    // at 40 + 0.5 × 240 = 160.
    for (const clip of CLIPS) {
      // a text script: the bundler's helpers must not reach the page
      const { video, poster } = await page.evaluate<{ video: string; poster: string }>(`(async ({ text, colour }) => {
        const canvas = document.querySelector('canvas');
        const g = canvas.getContext('2d');
        const draw = (t) => {
          g.fillStyle = colour;
          g.fillRect(0, 0, 320, 180);
          g.fillStyle = '#fff';
          g.font = '28px serif';
          g.fillText(text, 90, 80);
          g.beginPath();
          g.arc(40 + (t % 1) * 240, 130, 12, 0, Math.PI * 2);
          g.fill();
        };
        draw(0);
        const poster = canvas.toDataURL('image/jpeg', 0.8);
        const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 });
        const parts = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        const done = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        const start = performance.now();
        await new Promise((resolve) => {
          const tick = () => {
            const t = (performance.now() - start) / 2000;
            draw(t);
            if (t < 1) requestAnimationFrame(tick);
            else resolve();
          };
          tick();
        });
        recorder.stop();
        await done;
        const buffer = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
        let binary = '';
        for (const b of buffer) binary += String.fromCharCode(b);
        return { video: btoa(binary), poster: poster.split(',')[1] };
})(${JSON.stringify(clip)})`);
      // The bytes cross from the page as base64 because evaluate hands back serialisable values,
      // not a Blob.
      writeFileSync(join(MEDIA_DIR, `${clip.name}.webm`), Buffer.from(video, 'base64'));
      // The script has already cut off the data URL's prefix, leaving plain base64.
      writeFileSync(join(MEDIA_DIR, `${clip.name}.jpg`), Buffer.from(poster, 'base64'));
    }
  } finally {
    // Runs after a failed recording too, so no browser process is left behind.
    await browser.close();
  }
}

// A failure anywhere in main ends in status 1; clips written before it stay on disk.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
