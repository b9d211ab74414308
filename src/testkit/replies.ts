// Reply builders: the envelope the merchant service wraps every answer in. Bean tests and page
// tests build their replies with these, so a change of the envelope is made in one place.

/** A success: `result.data` holds `data`. */
export function ok(data: unknown = {}) {
  return { code: 0, msg: '', result: { data } };
}

/** A refusal with the server's code and message. */
export function failure(code: number, msg: string) {
  return { code, msg };
}

/** One page of a paged list: `result.data.list`, plus any other fields of `data`. */
export function listPage<T>(list: T[], data: Record<string, unknown> = {}) {
  return ok({ ...data, list });
}

/** `count` rows made by `row(i)`, i counting from `from` (a page of ten is `rows(10, f)`). */
export function rows<T>(count: number, row: (i: number) => T, from = 1): T[] {
  return Array.from({ length: count }, (_, k) => row(from + k));
}
