// Prints the build settings as the Markdown table README.md carries.
import { KEY_FIELDS, SETTINGS, keySettingSuffix } from '../src/core/config/settingsTable';

/**
 * A bare bar would end the table cell: `a|b` is printed as `a\|b`.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|');
console.log('| name | meaning | default |');
console.log('| --- | --- | --- |');
// Key settings are left out here, as the one row printed last covers them by pattern.
for (const s of SETTINGS.filter((s) => !s.name.includes('_KEY_'))) {
  console.log(`| \`${s.name}\` | ${cell(s.meaning)} | ${cell(s.default)} |`);
}
const fields = KEY_FIELDS.map((f) => `\`${keySettingSuffix(f)}\` (${f})`).join(', ');
console.log(
  `| \`VELMORA_PROD_KEY_<FIELD>\`, \`VELMORA_TEST_KEY_<FIELD>\` | keys of the outside services for production, and for staging and dev (which share one set); FIELD is one of ${fields} | empty |`,
);
