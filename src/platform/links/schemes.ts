// Only these schemes are ever opened; anything else (javascript:, data:, file:, …) is refused.
export const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'intent:'] as const;

/** The address's scheme in lower case ("https:"), or '' when it is not an absolute address. */
export function addressScheme(address: string): string {
  try {
    return new URL(address).protocol.toLowerCase();
  } catch {
    return '';
  }
}

export function isOpenableAddress(address: string): boolean {
  return (OPENABLE_SCHEMES as readonly string[]).includes(addressScheme(address));
}
