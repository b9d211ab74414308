// Changes to react-native-web's web build, made as the bundle is built. Each names the exact
// text it replaces and stops the build when that text is gone (after an upgrade), so that none
// is lost without notice.
import type { Plugin } from 'vite';

/**
 * The "System" font stack with the platforms' Chinese UI fonts named in it. Without them the
 * browser finds no font for a Chinese character in the list and searches the system's fonts
 * for each new character on the page, which made the first layout of the login page about
 * three times as slow; the text also comes out in one face instead of a Latin one with
 * whatever the search found.
 */
export const SYSTEM_FONT_STACK =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,"PingFang SC","Hiragino Sans GB",' +
  '"Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",' +
  'Helvetica,Arial,sans-serif';

interface Edit {
  file: RegExp;
  from: string;
  to: string;
}

/**
 * Until the first screen is up, `StyleSheet.create` leaves each style to be compiled on first
 * read. Every module's styles are otherwise turned into CSS rules when the module loads, pages
 * not yet shown included: the largest single cost of the first screen's scripts. A style is
 * compiled (and its rules inserted) the first time its entry is read, before any element uses
 * it. `StyleSheet.compileDeferred()`, called once the first screen is up, compiles the rest a
 * few at a time and makes `create` compile at once again, as it does without this change, so
 * that no later page draws its first frame with compiling to do.
 */
const LAZY_CREATE = `
// var: the module's own first create() runs above these lines.
var deferredStyles;
function create(styles) {
\tif (deferredStyles === null || !Object.isExtensible(styles)) return createNow(styles);
\tObject.keys(styles).forEach((key) => {
\t\tconst styleObj = styles[key];
\t\tconst own = Object.getOwnPropertyDescriptor(styles, key);
\t\tif (styleObj == null || styleObj.$$css === true || !own.configurable || !("value" in own)) return;
\t\tlet compiled = false;
\t\tconst compile = () => {
\t\t\tif (!compiled) {
\t\t\t\tcompiled = true;
\t\t\t\tcreateNow({ [key]: styleObj });
\t\t\t}
\t\t};
\t\t(deferredStyles ??= []).push(compile);
\t\tObject.defineProperty(styles, key, {
\t\t\tconfigurable: true,
\t\t\tenumerable: true,
\t\t\tget() {
\t\t\t\tcompile();
\t\t\t\treturn styleObj;
\t\t\t}
\t\t});
\t});
\treturn styles;
}
function compileDeferred(sliceMs = 4) {
\tconst list = deferredStyles ?? [];
\tdeferredStyles = null;
\tlet next = 0;
\tconst slice = () => {
\t\tconst until = Date.now() + sliceMs;
\t\twhile (next < list.length && Date.now() <= until) list[next++]();
\t\tif (next < list.length) setTimeout(slice, 0);
\t};
\tslice();
}
`;

const STYLE_SHEET = /react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;

const EDITS: Edit[] = [
  {
    file: STYLE_SHEET,
    from: 'function create(styles) {\n',
    to: `${LAZY_CREATE}function createNow(styles) {\n`,
  },
  {
    file: STYLE_SHEET,
    from: 'StyleSheet.create = create;\n',
    to: 'StyleSheet.create = create;\nStyleSheet.compileDeferred = compileDeferred;\n',
  },
  {
    file: /react-native-web\/dist\/exports\/StyleSheet\/compiler\/createReactDOMStyle\.js$/,
    from: 'const SYSTEM_FONT_STACK = "-apple-system,BlinkMacSystemFont,\\"Segoe UI\\",Roboto,Helvetica,Arial,sans-serif";',
    to: `const SYSTEM_FONT_STACK = ${JSON.stringify(SYSTEM_FONT_STACK)};`,
  },
  // An Image watches its size only when something reads it: its own resize modes that fit the
  // picture to the box, or the caller's onLayout. Every icon otherwise had a size observer whose
  // first report measured the element in a timer, forcing a layout of the page in the middle
  // of the next page's first frames.
  {
    file: /react-native-web\/dist\/exports\/Image\/index\.js$/,
    from: '\t\tonLayout: handleLayout,\n',
    to: '\t\tonLayout: resizeMode === "center" || resizeMode === "repeat" || onLayout ? handleLayout : undefined,\n',
  },
  // A picture with an address is loading from its first drawing. It started "idle" (nothing
  // drawn), and its mount effect then set "loading": a second drawing of every new picture,
  // in a task of its own right after the frame that showed the page or sheet around it.
  {
    file: /react-native-web\/dist\/exports\/Image\/index\.js$/,
    from: '\t\t\tif (isLoaded) {\n\t\t\t\treturn LOADED;\n\t\t\t}\n',
    to: '\t\t\treturn isLoaded ? LOADED : LOADING;\n',
  },
];

export function webTweaks(): Plugin {
  return {
    name: 'velmora-web-tweaks',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?')[0].replace(/\\/g, '/');
      let out = code;
      for (const edit of EDITS) {
        if (!edit.file.test(path)) continue;
        if (!out.includes(edit.from)) {
          this.error(`react-native-web changed: ${path} no longer holds ${edit.from}`);
        }
        out = out.replace(edit.from, edit.to);
      }
      return out === code ? null : { code: out, map: null };
    },
  };
}
