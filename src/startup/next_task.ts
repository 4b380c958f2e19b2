export type TaskPriority = 'user-blocking' | 'user-visible' | 'background';
type TaskScheduler = {
  postTask(task: () => void, options?: { priority?: TaskPriority }): Promise<void>;
};
const taskScheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;

/** A task of its own; setTimeout would add the 4 ms browsers put between chained timers. */
export const nextTask = (priority?: TaskPriority): Promise<void> =>
  taskScheduler
    ? taskScheduler.postTask(() => undefined, { priority })
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs each step in a task of its own, in order: the page can paint, take input and handle
 * arriving files between them, instead of waiting for all of them as one long task.
 */
export async function runApart(
  steps: readonly (() => unknown)[],
  priority?: TaskPriority,
): Promise<void> {
  for (const [index, step] of steps.entries()) {
    if (index > 0) await nextTask(priority);
    step();
  }
}
