// Two checks of the source tree that neither ESLint nor tsc makes, run by `npm run lint`:
// 1. No two entries of a folder differ only in case: on a case-insensitive file system (macOS,
//    Windows) one would stand for the other.
// 2. Every `.web` twin exports what its phone file exports, each of the same kind (a type, a
//    function, another value): the web build resolves the twin, the phone build the other,
//    and tsc only ever sees the twin (moduleSuffixes).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const skipped = new Set(['node_modules', '.git', 'coverage']);
const skippedPath = (rel: string) => rel.startsWith('dist') || rel === 'server/data';

function* folders(dir: string): Generator<[string, fs.Dirent[]]> {
  const entries = fs.readdirSync(dir, { withFileTypes: true });
  yield [dir, entries];
  for (const e of entries) {
    if (!e.isDirectory() || skipped.has(e.name)) continue;
    const full = path.join(dir, e.name);
    if (skippedPath(path.relative(root, full))) continue;
    yield* folders(full);
  }
}

export function casePairs(start: string): string[] {
  const problems: string[] = [];
  for (const [dir, entries] of folders(start)) {
    const byLower = new Map<string, string[]>();
    for (const e of entries) {
      const key = e.name.toLowerCase();
      byLower.set(key, [...(byLower.get(key) ?? []), e.name]);
    }
    for (const names of byLower.values()) {
      if (names.length > 1) {
        const rel = path.relative(root, dir) || '.';
        problems.push(`${rel}: ${names.join(', ')} differ only in case`);
      }
    }
  }
  return problems;
}

function twins(start: string): [web: string, phone: string][] {
  const found: [string, string][] = [];
  for (const [dir, entries] of folders(start)) {
    for (const e of entries) {
      const m = /^(.*)\.web\.(tsx?)$/.exec(e.name);
      if (!m) continue;
      const phone = ['ts', 'tsx']
        .map((ext) => path.join(dir, `${m[1]}.${ext}`))
        .find((p) => fs.existsSync(p));
      if (phone) found.push([path.join(dir, e.name), phone]);
    }
  }
  return found;
}

export function twinExports(start: string): string[] {
  const pairs = twins(start);
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  if (!config) return ['tsconfig.json could not be read'];
  const program = ts.createProgram(pairs.flat(), config.options);
  const checker = program.getTypeChecker();
  const problems: string[] = [];
  const exportsOf = (file: string) => {
    const source = program.getSourceFile(file);
    const symbol = source && checker.getSymbolAtLocation(source);
    return new Map(
      (symbol ? checker.getExportsOfModule(symbol) : []).map((s) => [s.getName(), s] as const),
    );
  };
  const typeOf = (s: ts.Symbol, at: ts.Node) => {
    const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
    return target.flags & ts.SymbolFlags.Value
      ? checker.getTypeOfSymbolAtLocation(target, at)
      : checker.getDeclaredTypeOfSymbol(target);
  };
  for (const [web, phone] of pairs) {
    const webExports = exportsOf(web);
    const phoneExports = exportsOf(phone);
    const webSource = program.getSourceFile(web)!;
    const phoneSource = program.getSourceFile(phone)!;
    const rel = path.relative(root, web);
    for (const [name, phoneSymbol] of phoneExports) {
      const webSymbol = webExports.get(name);
      if (!webSymbol) {
        problems.push(`${rel} does not export \`${name}\` (its phone file does)`);
        continue;
      }
      // What each platform's build holds may differ in detail (a literal, a platform's own
      // animated value); what a caller may do with it may not: a value stays a value, a
      // function a function, a type a type.
      const webType = typeOf(webSymbol, webSource);
      const phoneType = typeOf(phoneSymbol, phoneSource);
      const kind = (s: ts.Symbol, t: ts.Type) => {
        const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
        if (!(target.flags & ts.SymbolFlags.Value)) return 'a type';
        return t.getCallSignatures().length > 0 || t.getConstructSignatures().length > 0
          ? 'a function'
          : 'a value';
      };
      const webKind = kind(webSymbol, webType);
      const phoneKind = kind(phoneSymbol, phoneType);
      if (webKind !== phoneKind) {
        problems.push(`${rel}: \`${name}\` is ${webKind}, in its phone file ${phoneKind}`);
      }
    }
  }
  return problems;
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  const problems = [...casePairs(root), ...twinExports(path.join(root, 'src'))];
  for (const p of problems) console.error(p);
  if (problems.length > 0) process.exit(1);
}
