// The end-to-end run's output, short enough to read: each failure in full as it happens, with
// what its file printed (a passing file's output is dropped), then one line a file and the
// runner's own totals ("ℹ pass N", which CI counts).
import { relative } from 'node:path';
import { inspect } from 'node:util';

interface Event {
  type: string;
  data: {
    name?: string;
    nesting?: number;
    file?: string;
    message?: string;
    details?: { type?: string; duration_ms?: number; error?: { failureType?: string } };
  };
}

interface FileRun {
  pass: number;
  fail: number;
  ms: number;
  /** The test names open at each depth, for a failure's full name. */
  open: string[];
  /** What the file printed: shown only beside a failure. */
  printed: string[];
}

export default async function* reporter(source: AsyncIterable<Event>): AsyncGenerator<string> {
  const files = new Map<string, FileRun>();
  // Events name a file by its path as given or in full: one key for both.
  const name = (file: string | undefined) => (file ? relative(process.cwd(), file) : '');
  const runOf = (file: string | undefined) => {
    const key = name(file);
    let run = files.get(key);
    if (!run) files.set(key, (run = { pass: 0, fail: 0, ms: 0, open: [], printed: [] }));
    return run;
  };
  const totals: string[] = [];

  for await (const { type, data } of source) {
    const run = runOf(data.file);
    const nesting = data.nesting ?? 0;
    const suite = data.details?.type === 'suite';
    if (type === 'test:start') {
      run.open.length = nesting;
      run.open[nesting] = data.name ?? '';
    } else if (type === 'test:pass') {
      if (!suite) run.pass++;
      if (nesting === 0) run.ms += data.details?.duration_ms ?? 0;
    } else if (type === 'test:fail') {
      if (nesting === 0) run.ms += data.details?.duration_ms ?? 0;
      // A suite fails when a test in it did, already shown; any other failure of its own is new.
      if (suite && data.details?.error?.failureType === 'subtestsFailed') continue;
      if (!suite) run.fail++;
      const title = [...run.open.slice(0, nesting), data.name].join(' › ');
      const printed = run.printed.length ? `\n  printed:\n${run.printed.join('')}` : '';
      run.printed = [];
      yield (
        `\n✖ ${name(data.file)} › ${title}\n` +
        `${inspect(data.details?.error, { depth: 6, colors: false })}${printed}\n`
      );
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      run.printed.push(data.message ?? '');
      // A file that prints without end is cut to its last lines.
      if (run.printed.length > 200) run.printed.splice(0, run.printed.length - 200);
    } else if (type === 'test:diagnostic' && nesting === 0 && !data.file) {
      totals.push(`ℹ ${data.message}\n`);
    }
  }

  // What a failing file printed after its failure.
  const failed = [...files].filter(([, run]) => run.fail > 0 && run.printed.length > 0);
  for (const [file, run] of failed) yield `\n${file} printed:\n${run.printed.join('')}`;
  const lines = [...files]
    .filter(([, run]) => run.pass + run.fail > 0)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([file, run]) => {
      const mark = run.fail ? '✖' : '✔';
      const counts = run.fail ? `${run.fail} failed, ${run.pass} passed` : `${run.pass} passed`;
      return `${mark} ${file}: ${counts} (${(run.ms / 1000).toFixed(1)} s)\n`;
    });
  yield `\n${lines.join('')}${totals.join('')}`;
}
