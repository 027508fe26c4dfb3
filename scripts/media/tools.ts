import { execFileSync, spawnSync } from 'node:child_process';

/** Runs a tool and returns what it printed; a failure stops the generator with the tool's message. */
export function run(tool: string, args: readonly string[], options: { input?: string } = {}): string {
  try {
    return execFileSync(tool, args, {
      encoding: 'utf8',
      input: options.input,
      stdio: ['pipe', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const stderr = (error as { stderr?: string }).stderr ?? '';
    throw new Error(`${tool} ${args.join(' ')} failed:\n${stderr.slice(-2000)}`);
  }
}

/** ffmpeg with the flags that keep its output free of versions and dates. */
export function ffmpeg(args: readonly string[]): string {
  return run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-threads', '1', ...args]);
}

/** What ffmpeg prints on standard error, where its measuring filters report. */
export function ffmpegReport(args: readonly string[]): string {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-threads', '1', ...args], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`ffmpeg ${args.join(' ')} failed:\n${result.stderr.slice(-2000)}`);
  return result.stderr;
}

/** The muxer and codec flags that drop encoder versions and creation times from the output. */
export const BITEXACT = ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags', '+bitexact'] as const;
