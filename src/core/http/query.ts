// GET fields travel in the query, in the record's own order.

function queryValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** key=value pairs joined by "&", each part percent-encoded as a URI component. */
export function encodeQuery(param: Record<string, unknown>): string {
  return Object.keys(param)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(param[key]))}`)
    .join('&');
}

/** The path with the query appended; "&" joins when the path already holds a query. */
export function appendQuery(path: string, param: Record<string, unknown>): string {
  return `${path}${path.includes('?') ? '&' : '?'}${encodeQuery(param)}`;
}

/** The path without its query, for diagnostic lines (queries may carry a password digest). */
export function pathForLog(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}
