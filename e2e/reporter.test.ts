import reporter from './reporter';

type Event = Parameters<typeof reporter>[0] extends AsyncIterable<infer E> ? E : never;

async function report(events: Event[]): Promise<string> {
  async function* source() {
    yield* events;
  }
  let out = '';
  for await (const chunk of reporter(source())) out += chunk;
  return out;
}

const file = `${process.cwd()}/e2e/level.e2e.ts`;
const start = (name: string, nesting: number) => ({
  type: 'test:start',
  data: { name, nesting, file },
});
const totals = (pass: number, fail: number) =>
  [`tests ${pass + fail}`, `pass ${pass}`, `fail ${fail}`].map((message) => ({
    type: 'test:diagnostic',
    data: { message, nesting: 0 },
  }));

describe("the end-to-end run's report", () => {
  it('a passing run: a line a file and the totals CI counts, nothing the tests printed', async () => {
    const out = await report([
      start('the level', 0),
      start('tilts', 1),
      { type: 'test:stdout', data: { file, message: 'chatter\n' } },
      { type: 'test:pass', data: { name: 'tilts', nesting: 1, file, details: {} } },
      {
        type: 'test:pass',
        data: {
          name: 'the level',
          nesting: 0,
          file,
          details: { type: 'suite', duration_ms: 1500 },
        },
      },
      ...totals(1, 0),
    ]);
    expect(out.trim().split('\n')).toEqual([
      '✔ e2e/level.e2e.ts: 1 passed (1.5 s)',
      'ℹ tests 1',
      'ℹ pass 1',
      'ℹ fail 0',
    ]);
  });

  it('a failure in full, by its whole name, with what its file printed; its suite not again', async () => {
    const error = Object.assign(new Error('test failed'), {
      failureType: 'testCodeFailure',
      cause: new Error('expected 3 samples'),
    });
    const out = await report([
      start('the level', 0),
      start('tilts', 1),
      { type: 'test:stderr', data: { file, message: 'CSP violation: img-src\n' } },
      { type: 'test:fail', data: { name: 'tilts', nesting: 1, file, details: { error } } },
      {
        type: 'test:fail',
        data: {
          name: 'the level',
          nesting: 0,
          file,
          details: { type: 'suite', error: { failureType: 'subtestsFailed' } },
        },
      },
      ...totals(0, 1),
    ]);
    expect(out).toContain('✖ e2e/level.e2e.ts › the level › tilts');
    expect(out).toContain('expected 3 samples');
    expect(out).toContain('CSP violation: img-src');
    expect(out.match(/✖ e2e\/level\.e2e\.ts ›/g)).toHaveLength(1);
    expect(out).toContain('✖ e2e/level.e2e.ts: 1 failed, 0 passed');
    expect(out).toContain('ℹ fail 1');
  });
});
