// Metro as Expo sets it up, with one change: only browser-test builds carry the test bridge's
// actions and sample screens. Elsewhere the bridge's one import() resolves to an empty module, so
// the samples cannot share code with the app's lazy chunks and pull it into the eager common chunk.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const testActions = /(^|\/)e2e_actions$/;
const testBuild = process.env.EXPO_PUBLIC_E2E === '1';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!testBuild && testActions.test(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
