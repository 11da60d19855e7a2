const units: readonly (readonly [limit: number, size: number, name: string])[] = [
  [1e6, 1e3, 'KB'],
  [1e9, 1e6, 'MB'],
  [1e12, 1e9, 'GB'],
  [1e15, 1e12, 'TB'],
];
const petabyte = 1e15;
// Beyond this an exact multiple of a petabyte is still written with decimals ("1000.00 PB").
const largestWholePetabytes = 1e18;

/**
 * A byte count in decimal units (powers of 1000): "999 B", "1 KB", "1.50 KB", "1.23 MB". Exact
 * multiples of the unit have no decimals; others exactly `decimals` of them. Nothing for nothing.
 * The digits are the plain number form, not the locale's.
 */
export function formatFileSize(bytes: number | null | undefined, decimals = 2): string | undefined {
  if (bytes === null || bytes === undefined) return undefined;
  if (bytes < 1000) return `${Math.trunc(bytes)} B`;
  const [, size, name] = units.find(([limit]) => bytes < limit) ?? [0, petabyte, 'PB'];
  const whole = bytes % size === 0 && (size !== petabyte || bytes < largestWholePetabytes);
  return `${whole ? String(bytes / size) : (bytes / size).toFixed(decimals)} ${name}`;
}
