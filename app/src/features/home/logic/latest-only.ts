/**
 * Orders the results of asynchronous work started one after another: a result is applied only
 * when no later work was started, so an older snapshot that finishes late never overwrites a
 * newer one.
 */
export function latestOnly(): () => () => boolean {
  let started = 0;
  return () => {
    const mine = ++started;
    return () => mine === started;
  };
}
