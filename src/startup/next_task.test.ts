// A fake task scheduler stands in for the browser's: each task it is asked for is recorded, and
// runs once the test lets it.
const log: string[] = [];
const queued: (() => void)[] = [];
(globalThis as { scheduler?: unknown }).scheduler = {
  postTask: (task: () => void, options?: { priority?: string }) =>
    new Promise<void>((resolve) => {
      log.push(`task ${options?.priority ?? 'default'}`);
      queued.push(() => {
        task();
        resolve();
      });
    }),
};

const { runApart } = require('./next_task') as typeof import('./next_task');

async function runQueuedTask() {
  queued.shift()?.();
  // The awaiting step resumes in a microtask after its task.
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

beforeEach(() => {
  log.length = 0;
  queued.length = 0;
});

describe('runApart', () => {
  it('runs the first step at once and each next one in a task of its own, in order', async () => {
    const done = runApart(
      ['a', 'b', 'c'].map((name) => () => log.push(name)),
      'user-blocking',
    );
    expect(log).toEqual(['a', 'task user-blocking']);
    await runQueuedTask();
    expect(log).toEqual(['a', 'task user-blocking', 'b', 'task user-blocking']);
    await runQueuedTask();
    await done;
    expect(log).toEqual(['a', 'task user-blocking', 'b', 'task user-blocking', 'c']);
  });

  it('stops at a step that throws, and says so', async () => {
    const done = runApart([
      () => log.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => log.push('c'),
    ]);
    await runQueuedTask();
    await expect(done).rejects.toThrow('module failed');
    expect(log).toEqual(['a', 'task default']);
  });
});
