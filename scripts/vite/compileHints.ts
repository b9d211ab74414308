// V8's compile hint at the top of the build's scripts (see compileHints).
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Scripts smaller than this go without the hint: a few functions compile in no time on their
 * first call, while the line is bytes every such file carries (the first screen loads nine of
 * them, shared bits of a few hundred bytes).
 */
export const COMPILE_HINT_MIN_BYTES = 2048;

/**
 * Every script of some size starts with V8's compile hint: its functions are compiled while the
 * file streams in, off the main thread, instead of one by one on their first call. The first
 * screen calls most of the entry's; on the main thread that first-call compiling was about
 * three times as long without the hint (trace: 1064 lazy compiles against 193).
 */
export function compileHints(): Plugin {
  return {
    name: 'velmora-compile-hints',
    apply: 'build',
    // After the build's own plugins have written the chunks, before they are compressed.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        const file = path.join(options.dir, chunk.fileName);
        const code = fs.readFileSync(file, 'utf8');
        if (Buffer.byteLength(code) < COMPILE_HINT_MIN_BYTES) continue;
        fs.writeFileSync(file, COMPILE_HINT + code);
        // A source map moves down by the one line.
        const map = `${file}.map`;
        if (fs.existsSync(map)) {
          const json = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings: string };
          fs.writeFileSync(map, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
        }
      }
    },
  };
}
