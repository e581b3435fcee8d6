/** C(n, k): the number of sets of k horses among n; 0 when k > n or either is negative. */
export function combinationCount(n: number, k: number): number {
  if (k < 0 || n < 0 || k > n) return 0;
  return arrangementCount(n, k) / arrangementCount(k, k);
}

/** A(n, k) = n × (n − 1) × … × (n − k + 1): ordered arrangements of k horses among n. */
export function arrangementCount(n: number, k: number): number {
  if (k < 0 || n < 0 || k > n) return 0;
  let count = 1;
  for (let i = 0; i < k; i++) count *= n - i;
  return count;
}
