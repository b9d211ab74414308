// Phone bundler. `.web.*` twins are for the browser build only and are never resolved here.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// Build settings are inlined at transform time (babel.config.cjs), so they must be part of
// the transform cache key: a changed setting then rebuilds instead of reusing old output.
const appSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('VELMORA_'))
  .sort(([a], [b]) => a.localeCompare(b));

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheVersion: JSON.stringify(appSettings),
});
