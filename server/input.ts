// Readers for request fields: GET entries carry them in the query, POST entries in `data`
// of the JSON body. A missing or ill-typed field is a refusal with a readable message.
import type { FastifyRequest } from 'fastify';
import { refuse } from './envelope';

export type Fields = Record<string, unknown>;

export function queryFields(req: FastifyRequest): Fields {
  return (req.query as Fields | undefined) ?? {};
}

/**
 * Hands back just the `data` member and ignores the rest of the body. Each refuse() throws, so the
 * order matters: `data` is read only once the body is known to be a plain object.
 */
export function bodyFields(req: FastifyRequest): Fields {
  const body = req.body as unknown;
  if (body === undefined || body === null || body === '') refuse('请求内容不能为空');
  if (typeof body !== 'object' || Array.isArray(body)) refuse('请求内容格式有误');
  const data = (body as Fields).data;
  if (data === undefined || data === null) refuse('请求缺少 data');
  if (typeof data !== 'object' || Array.isArray(data)) refuse('请求的 data 格式有误');
  return data as Fields;
}

/** Characters as a person counts them: code points, so an emoji is one, not two. */
export function charCount(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/** Zero-width characters (and the soft hyphen): invisible, so no part of what a name is. */
const INVISIBLE = /[\u00AD\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\uFEFF]/g;

/**
 * A name as compared for sameness: look-alike forms (full-width letters, compatibility
 * characters) made one by NFKC, invisible characters dropped, runs of spaces made one.
 */
export function nameKey(s: string): string {
  return s.normalize('NFKC').replace(INVISIBLE, '').replace(/\s+/g, ' ').trim();
}

/**
 * The words 'null' and 'undefined' count as absent, while 0 and false count as present.
 */
function present(v: unknown): boolean {
  return !(v === undefined || v === null || v === '' || v === 'null' || v === 'undefined');
}

export function optText(f: Fields, name: string, label = name, max = 500): string {
  const v = f[name];
  if (!present(v)) return '';
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式有误`);
  const s = String(v);
  if (s.length > max && charCount(s) > max) refuse(`${label}过长`);
  return s;
}

/**
 * Trims for the test alone: a field of spaces is refused, but ' a ' comes back with its spaces.
 */
export function text(f: Fields, name: string, label = name, max = 500): string {
  const s = optText(f, name, label, max);
  if (s.trim() === '') refuse(`${label}不能为空`);
  return s;
}

export function optInt(f: Fields, name: string, label = name): number | undefined {
  const v = f[name];
  if (!present(v)) return undefined;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  // NaN stands for text that is not plain digits, so '1e3' and '2.5' are refused here together
  // with fractions and numbers beyond 2^53 - 1. ' 12 ' passes as 12.
  if (!Number.isSafeInteger(n)) refuse(`${label}格式有误`);
  return n;
}

export function int(f: Fields, name: string, label = name): number {
  const n = optInt(f, name, label);
  if (n === undefined) refuse(`${label}不能为空`);
  return n;
}

export function optNumber(f: Fields, name: string, label = name): number | undefined {
  const v = f[name];
  if (!present(v)) return undefined;
  // Number('  ') would be 0, so blank text is sent to NaN and refused. Unlike optInt, this takes
  // '2.5' and '1e3', as 2.5 and 1000.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) refuse(`${label}格式有误`);
  return n;
}

/** A member that must be a JSON object (a nested record of the request). */
export function record(f: Fields, name: string, label = name): Fields {
  // Unlike list(), a missing member is refused here.
  const v = f[name];
  if (!v || typeof v !== 'object' || Array.isArray(v)) refuse(`${label}格式有误`);
  return v as Fields;
}

export function list(f: Fields, name: string, label = name): unknown[] {
  const v = f[name];
  if (!present(v)) return [];
  if (!Array.isArray(v)) refuse(`${label}格式有误`);
  return v;
}

/** Paging fields with sane bounds: curPage from 1, pageSize 1 to 100 (10 when absent). */
export function paging(f: Fields): { curPage: number; pageSize: number } {
  const curPage = optInt(f, 'curPage', '页码') ?? 1;
  const pageSize = optInt(f, 'pageSize', '每页条数') ?? 10;
  if (curPage < 1) refuse('页码格式有误');
  if (pageSize < 1 || pageSize > 100) refuse('每页条数格式有误');
  return { curPage, pageSize };
}

export function page<T>(items: T[], curPage: number, pageSize: number) {
  // Pages count from 1: with 23 items and pageSize 10, page 3 starts at 20 and holds 3 items. A
  // page past the end gives an empty list, and no items give a totalPage of 0.
  const start = (curPage - 1) * pageSize;
  return {
    list: items.slice(start, start + pageSize),
    curPage,
    pageSize,
    totalCount: items.length,
    totalPage: Math.ceil(items.length / pageSize),
  };
}
