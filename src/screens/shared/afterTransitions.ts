/**
 * Runs `task` once the running transition has drawn its frames and the interactions of this
 * turn have been handled, so that a request never competes with an animation. Returns a
 * cancel function.
 */
export function afterTransitions(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
