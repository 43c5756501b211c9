// Phones keep one column, whatever way they are held.
export function useWideWindow(): boolean {
  return false;
}
