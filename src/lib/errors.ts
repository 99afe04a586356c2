/**
 * The reason a failure gives, for a notice: its message, else its name (a browser's storage error
 * may come with an empty message), else its text; never empty.
 */
export function errorReason(err: unknown): string {
  if (err instanceof Error || (typeof err === 'object' && err !== null && 'name' in err)) {
    const { message, name } = err as { message?: unknown; name?: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message.trim();
    if (typeof name === 'string' && name.trim() !== '' && name !== 'Error') return name.trim();
  }
  const text = typeof err === 'string' ? err.trim() : err === undefined || err === null ? '' : String(err).trim();
  return text !== '' && text !== 'Error' && text !== '[object Object]' ? text : '未知错误';
}
