/**
 * The settings read from the command line. Parsing starts from a copy of the defaults and
 * overwrites a field for each option met, so a repeated option keeps its last value.
 */
export interface CliArgs {
  port: number;
  dataDir: string;
}

const USAGE = 'Usage: npm start -- [--port N] [--data DIR]';

/** Reads `--port N` and `--data DIR` (also `--port=N`); anything else is refused with the usage. */
export function parseCliArgs(argv: readonly string[], defaults: CliArgs = { port: 8100, dataDir: './data' }): CliArgs {
  const out = { ...defaults };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq >= 0 ? arg.slice(0, eq) : arg;
    // Called once per option, since without "=" it moves i on to the value. Only the first "="
    // splits: "--data=a=b" gives "a=b".
    const value = (): string => {
      const v = eq >= 0 ? arg.slice(eq + 1) : argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value. ${USAGE}`);
      return v;
    };
    if (name === '--port') {
      const text = value();
      const port = Number(text);
      if (!/^\d+$/.test(text) || port > 65535) throw new Error(`--port must be a port number 0-65535, not "${text}". ${USAGE}`);
      out.port = port;
    } else if (name === '--data') {
      out.dataDir = value();
    } else {
      throw new Error(`Unknown option "${arg}". ${USAGE}`);
    }
  }
  return out;
}
