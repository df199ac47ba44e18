// The least a level page can do: read the same sensor on the same 200 ms period, average the
// last five samples and move a dot. The benchmark measures the app against it.
interface Reading {
  x: number | null;
  y: number | null;
  start(): void;
  addEventListener(type: string, fn: () => void): void;
}
const Sensor = (window as unknown as { Accelerometer: new (o: { frequency: number }) => Reading })
  .Accelerometer;
const dot = document.getElementById('dot')!;
const text = document.getElementById('text')!;
const xs: number[] = [];
const ys: number[] = [];
const mean = (w: number[], v: number) => {
  if (w.length > 4) w.shift();
  w.push(v);
  return w.reduce((a, b) => a + b, 0) / w.length;
};
// The bubble glides to each new place over one period, as the app's does (not under reduced
// motion, as the app's does not).
const glide = !matchMedia('(prefers-reduced-motion: reduce)').matches;
let samples = 0;
let latest: { x: number; y: number } | undefined;
let last = -Infinity;
let timer = 0;
const emit = () => {
  if (!latest) return;
  clearTimeout(timer);
  last = performance.now();
  timer = window.setTimeout(emit, 200);
  const x = mean(xs, latest.x);
  const y = mean(ys, latest.y);
  const dx = Math.max(-125, Math.min(125, 15 * x)) + 0;
  const dy = Math.max(-125, Math.min(125, -15 * y)) + 0;
  const from = dot.style.transform;
  const to = `translate(${125 + dx}px, ${125 + dy}px)`;
  dot.style.transform = to;
  if (glide && from !== to)
    dot.animate([{ transform: from }, { transform: to }], { duration: 200, easing: 'linear' });
  text.textContent = `X: ${x.toFixed(2)} Y: ${y.toFixed(2)}`;
  // The same mark the app sets on its first drawn reading, so both are timed alike.
  text.dataset.samples = String(++samples);
};
const sensor = new Sensor({ frequency: 30 });
sensor.addEventListener('reading', () => {
  if (sensor.x === null || sensor.y === null) return;
  latest = { x: sensor.x, y: sensor.y };
  if (performance.now() - last >= 200) emit();
});
sensor.start();
