// react-native-web does not export InteractionManager. As on the phone, a task waits only for
// what is running: a page's slide (which opens an interaction) and, then, the next frame and
// the end of that task, so the slide steps first. With nothing running it runs as soon as the
// current task's own work is done (a microtask): a reply's page update then joins the store's
// update for the same reply (the veil going) in one drawing, with no frame of neither between.
let running = 0;

/** Opens an interaction (a slide): tasks wait for a frame until it ends. Returns its end. */
export function startInteraction(): () => void {
  running++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    running--;
  };
}

/**
 * Runs the task after the next frame, in a task of its own. A hidden tab gets no frames, so a
 * short timer stands in for the frame there.
 */
export function afterNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  setTimeout(run, 50);
}

/** Runs the task once the current task's work is done; after the next frame while a slide runs. */
export function runAfterInteractions(task: () => void): void {
  if (running > 0) afterNextFrame(task);
  else queueMicrotask(task);
}
