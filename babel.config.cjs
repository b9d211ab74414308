// Phone build (Metro). Build settings are inlined like the web build's: only
// `process.env.VELMORA_*` reads are replaced, so nothing else of the build machine's
// environment reaches the app.
function inlineAppSettings({ types: t }) {
  return {
    name: 'inline-app-settings',
    visitor: {
      MemberExpression(path) {
        if (path.node.computed || !path.get('object').matchesPattern('process.env')) return;
        const name = path.node.property.name;
        if (!name.startsWith('VELMORA_')) return;
        const value = process.env[name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
}

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [inlineAppSettings],
};
