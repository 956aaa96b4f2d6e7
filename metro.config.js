// Metro configuration: Expo's defaults, less the form library's 60-odd message translations.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeWebRouteContext } = require('./routing/webRoutes');

const config = getDefaultConfig(__dirname);

// The schema library re-exports every language pack from its entry point, and Metro keeps all of them;
// the app shows its own Traditional Chinese messages, so the packs are replaced by the default one.
const ZOD_ENTRY = /[\\/]zod[\\/]v4[\\/]((classic|mini)[\\/]external|core[\\/]index)\.c?js$/;
const upstreamResolve = config.resolver.resolveRequest;
// On the web, the router reads the route context that loads each group's screens only when it opens.
const webRouteContext = writeWebRouteContext(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-router/_ctx' && platform === 'web') {
    return { type: 'sourceFile', filePath: webRouteContext };
  }
  // No screen uses live updates: the web build gets a stand-in of the backend client's realtime module.
  if (moduleName === '@supabase/realtime-js' && platform === 'web') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'session/noRealtime.web.ts') };
  }
  const packs = moduleName.match(/^\.\.\/locales\/index\.(c?js)$/);
  if (packs && ZOD_ENTRY.test(context.originModulePath)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, `node_modules/zod/v4/locales/en.${packs[1]}`),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Every screen text is Traditional Chinese: written as UTF-8 rather than \uXXXX escapes, each character
// takes three bytes instead of six. The web build is served, and its page declared, as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
