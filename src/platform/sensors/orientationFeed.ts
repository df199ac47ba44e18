/** DeviceOrientation's angles as the event gives them (any may be null). */
export interface OrientationAngles {
  alpha: number | null;
  beta: number | null;
  gamma: number | null;
}

type Listener = (angles: OrientationAngles) => void;

const feeds = new WeakMap<Window, (listener: Listener) => () => void>();

/**
 * One DeviceOrientation listener per page for everyone who wants the angles (the level's
 * source, the calibration's heading). The browser sends them only when they change, so a
 * later listener hears the latest at once; they are forgotten when the last one goes.
 */
export function orientationFeed(win: Window): (listener: Listener) => () => void {
  let feed = feeds.get(win);
  if (feed) return feed;
  const listeners = new Set<Listener>();
  let latest: OrientationAngles | undefined;
  const onEvent = (event: DeviceOrientationEvent) => {
    latest = { alpha: event.alpha, beta: event.beta, gamma: event.gamma };
    for (const l of [...listeners]) l(latest);
  };
  feed = (listener) => {
    if (listeners.size === 0) win.addEventListener('deviceorientation', onEvent);
    listeners.add(listener);
    if (latest) listener(latest);
    return () => {
      if (!listeners.delete(listener) || listeners.size > 0) return;
      win.removeEventListener('deviceorientation', onEvent);
      latest = undefined;
    };
  };
  feeds.set(win, feed);
  return feed;
}
