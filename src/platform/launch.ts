import type { LaunchTask, Launches } from './types';

/** The query parameter that names a task in the app's address, and its values. */
export const TASK_PARAM = 'task';
const TASKS: Record<string, LaunchTask> = {
  level: 'level',
  'level-it': 'levelIt',
  measure: 'measure',
};

/** The task an address asks for: `?task=level-it` on the web, the same on the app's own links. */
export function taskFromUrl(url: string): LaunchTask | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const name = parsed.searchParams.get(TASK_PARAM);
  return name !== null && Object.hasOwn(TASKS, name) ? TASKS[name] : undefined;
}

/**
 * One source of tasks: the first is kept until someone observes it (the home page comes after
 * start-up), later ones go to whoever observes then.
 */
export function createLaunchSource(): Launches & { deliver(task: LaunchTask): void } {
  let pending: LaunchTask | undefined;
  const observers = new Set<(task: LaunchTask) => void>();
  return {
    deliver(task) {
      if (observers.size === 0) pending = task;
      else for (const o of observers) o(task);
    },
    observe(onTask) {
      observers.add(onTask);
      if (pending !== undefined) {
        const task = pending;
        pending = undefined;
        onTask(task);
      }
      return () => void observers.delete(onTask);
    },
  };
}

/**
 * The web app's shortcuts open its address with `?task=…`: taken once at start, and taken off
 * the address (so that a reload does not do it again), the history entry kept as it is.
 */
export function createBrowserLaunches(
  location: Pick<Location, 'href'>,
  history: Pick<History, 'state' | 'replaceState'>,
): Launches {
  const source = createLaunchSource();
  const task = taskFromUrl(location.href);
  if (task) {
    source.deliver(task);
    const url = new URL(location.href);
    url.searchParams.delete(TASK_PARAM);
    history.replaceState(history.state, '', url.href);
  }
  return source;
}

/** The part of @capacitor/app's App that the launches use. */
export interface AppLinks {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * On Android a launcher shortcut or the tile opens the activity with a link naming the task:
 * the one it was started with, then each one while it runs (the activity is single, so a new
 * link reaches the running page).
 */
export function createAppLaunches(app: AppLinks, log: (line: string) => void): Launches {
  const source = createLaunchSource();
  const take = (url: string | undefined) => {
    const task = url === undefined ? undefined : taskFromUrl(url);
    if (task) source.deliver(task);
  };
  app
    .getLaunchUrl()
    .then((launch) => take(launch?.url))
    .catch((error: unknown) => log(`launch link not read: ${String(error)}`));
  app
    .addListener('appUrlOpen', (event) => take(event.url))
    .catch((error: unknown) => log(`links not listened to: ${String(error)}`));
  return source;
}
