// `npm run bundle:phone`: the phone build as the Android release build makes it, into
// dist-phone/: the JavaScript bundle by Metro (so a module the phone cannot resolve, a web-only
// twin say, fails the check here), then its Hermes bytecode (so does a compile error).
import { buildPhone } from './phone/build';

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

try {
  const built = buildPhone({
    entry: 'index.js',
    outDir: 'dist-phone',
    name: 'index.android',
    showMetro: true,
  });
  console.log(
    `phone bundle ${built.bundle} ${mb(built.bundleBytes)}, bytecode ${built.bytecode} ${mb(built.bytecodeBytes)}`,
  );
} catch (e) {
  console.error(`bundle:phone failed: ${(e as Error).message}`);
  process.exitCode = 1;
}
