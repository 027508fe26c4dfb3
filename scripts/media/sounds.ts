import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BITEXACT, ffmpeg, ffmpegReport, run } from './tools';

/** One count lasts this long, so cues that count along stay in step with the displays. */
const TICK_S = 1.18;
const RATE = 44100;

/** Integrated loudness the clips are brought to, and the peak none may pass. */
const TARGET_LUFS = -16;
const PEAK_LIMIT_DBTP = -1.5;

/** Writes the sound clips into `outDir`. */
export function makeSounds(outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'media-sound-'));
  try {
    return [
      encode(countdown(work), join(outDir, 'countdown.mp3')),
      encode(countFive(work), join(outDir, 'countfive.flac')),
      encode(sideSwitch(work), join(outDir, 'fast1.mp3')),
      encode(applause(work), join(outDir, 'Audience.mp3'), true),
    ];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A short sine beep with soft edges, padded with silence to `slotS`. */
function beep(file: string, hz: number | string, lengthS: number, slotS: number): string {
  run('sox', [
    // No dither: it would turn the silence between beeps into noise that does not compress.
    '-D',
    '-n',
    '-r',
    String(RATE),
    '-c',
    '1',
    '-b',
    '16',
    file,
    'synth',
    String(lengthS),
    'sine',
    String(hz),
    'fade',
    'q',
    '0.004',
    String(lengthS),
    String(lengthS * 0.8),
    'pad',
    '0',
    String(Math.max(0, slotS - lengthS)),
  ]);
  return file;
}

function concat(files: string[], out: string): string {
  run('sox', ['-D', ...files, out]);
  return out;
}

/** Ten soft ticks, one a count, the last one higher: it runs along the final ten counts. */
function countdown(work: string): string {
  const tick = beep(join(work, 'tick.wav'), 880, 0.06, TICK_S);
  const last = beep(join(work, 'tick-last.wav'), 1320, 0.22, 0.3);
  return concat([...Array(9).fill(tick), last], join(work, 'countdown.wav'));
}

/**
 * Five beeps one count apart, the fifth higher and longer. It ends before 5 s: where it has to
 * go through a media element, a longer clip would take the phone's audio focus from the music.
 */
function countFive(work: string): string {
  const b = beep(join(work, 'five.wav'), 660, 0.15, TICK_S);
  const last = beep(join(work, 'five-last.wav'), 990, 0.22, 0.22);
  return concat([b, b, b, b, last], join(work, 'countfive.wav'));
}

/** Two quick rising sweeps: the signal to change sides. */
function sideSwitch(work: string): string {
  const sweep = beep(join(work, 'sweep.wav'), '520-1040', 0.16, 0.22);
  return concat([sweep, sweep], join(work, 'fast1.wav'));
}

/**
 * A few seconds of applause: band-passed noise shaped by many clappers, each clapping at a rate
 * of its own. aevalsrc's random() is seeded, so every run makes the same samples.
 */
function applause(work: string): string {
  // Each clapper drifts a little around its own rate, so the claps never line up for long.
  const clappers = Array.from({ length: 24 }, (_, i) => {
    const period = 0.19 + ((i * 37) % 23) * 0.006;
    const offset = (((i * 53) % 31) / 31) * period;
    const drift = `${(0.02 + (i % 5) * 0.006).toFixed(3)}*sin(${(1.3 + (i % 7) * 0.41).toFixed(2)}*t+${i})`;
    return `exp(-150*mod(t+${offset.toFixed(4)}+${drift},${period.toFixed(4)}))`;
  });
  const out = join(work, 'applause.wav');
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=exprs='(2*random(0)-1)*(${clappers.join('+')})/8':s=${RATE}:d=4`,
    '-af',
    'highpass=f=500,lowpass=f=5500,acompressor=threshold=0.08:ratio=6:attack=0.5:release=40:makeup=2,afade=t=in:d=0.25,afade=t=out:st=2.6:d=1.4',
    '-ac',
    '1',
    '-c:a',
    'pcm_s16le',
    out,
  ]);
  return out;
}

/** Brings a clip to the target loudness (no higher than the peak limit) and encodes it. */
function encode(wav: string, out: string, noisy = false): string {
  const report = ffmpegReport(['-i', wav, '-af', 'loudnorm=print_format=json', '-f', 'null', '-']);
  const json = JSON.parse(report.slice(report.lastIndexOf('{'))) as { input_i: string; input_tp: string };
  const gainDb = Math.min(TARGET_LUFS - Number(json.input_i), PEAK_LIMIT_DBTP - Number(json.input_tp));
  // Beeps need little bandwidth; applause is noise and needs more bits to stay clean.
  const codec = out.endsWith('.flac')
    ? ['-c:a', 'flac', '-compression_level', '8', '-ar', '22050']
    : noisy
      ? ['-c:a', 'libmp3lame', '-b:a', '64k', '-ar', '44100']
      : ['-c:a', 'libmp3lame', '-b:a', '32k', '-ar', '22050'];
  ffmpeg(['-i', wav, '-af', `volume=${gainDb.toFixed(2)}dB`, '-ac', '1', ...codec, ...BITEXACT, out]);
  return out;
}
