/** The system's yes/no prompt with a fixed text; declining (or no prompt available) answers false. */
export function confirmAction(text: string): boolean {
  try {
    return typeof window !== 'undefined' && typeof window.confirm === 'function' ? window.confirm(text) : false;
  } catch {
    return false;
  }
}
