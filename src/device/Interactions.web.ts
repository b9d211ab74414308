// react-native-web does not export InteractionManager. Waiting for the next frame and
// then the end of that task lets a running transition step and a touch finish first.
// A hidden tab gets no frames, so a short timer stands in for the frame there.
export function runAfterInteractions(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  setTimeout(run, 50);
}
