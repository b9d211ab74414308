// Prints the build settings as the Markdown list README.md carries (wrap the lines at 96).
import { KEY_FIELDS, SETTINGS, keySettingSuffix } from '../src/core/config/settingsTable';

for (const s of SETTINGS.filter((s) => !s.name.includes('_KEY_'))) {
  console.log(`- \`${s.name}\`: ${s.meaning}. Default: ${s.default}.`);
}
printKeys();

function printKeys() {
  console.log(
    '- `VELMORA_PROD_KEY_<FIELD>`, `VELMORA_TEST_KEY_<FIELD>`: keys of the outside services for ' +
      'production, and for staging and dev (which share one set); FIELD is one of',
  );
  for (const f of KEY_FIELDS) console.log(`  - \`${keySettingSuffix(f)}\` (${f})`);
  console.log('\n  Default: empty.');
}
