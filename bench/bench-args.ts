/** What a benchmark's command line asks for: `[rounds] [--smoke]`. */
export interface BenchArgs {
  rounds: number;
  /** One round at a small size: the run must complete and print its figures, nothing is judged. */
  smoke: boolean;
  /** Further flags, such as `--cpu=4`. */
  flags: ReadonlyMap<string, string>;
}

/** Reads the rounds (clamped to min..max, `fallback` when absent) and the flags; a smoke run takes `min` rounds. */
export function benchArgs(fallback: number, max: number, min = 1, argv: readonly string[] = process.argv.slice(2)): BenchArgs {
  const flags = new Map<string, string>();
  let asked: number | undefined;
  for (const arg of argv) {
    if (arg.startsWith('--')) {
      const [name, value = ''] = arg.slice(2).split('=');
      flags.set(name, value);
    } else if (asked === undefined && Number(arg) > 0) {
      asked = Number(arg);
    }
  }
  const smoke = flags.has('smoke');
  const rounds = smoke ? min : Math.min(max, Math.max(min, asked ?? fallback));
  return { rounds, smoke, flags };
}
