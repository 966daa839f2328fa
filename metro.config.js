// Metro's settings: Expo's defaults, and two changes for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// With Expo's production tree shaking switched on (EXPO_UNSTABLE_TREE_SHAKING and
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, as the web build does), Metro keeps the modules'
// imports and exports itself, so that it can drop the exports nothing uses.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  const base = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = base ? await base(...args) : {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
}

// The gesture library looks for the animation library with a plain require, which would
// put the animation library in the web's first bundle. The app's gestures (tab swipes,
// the carousel) are plain JavaScript gestures; only the zoom viewer, loaded with the
// enlarged-image dialog, animates with it, and it imports the library itself.
const GESTURE_LIBRARY = `${path.sep}react-native-gesture-handler${path.sep}`;

// The browser SDK's entry re-exports session replay and user feedback; the reporter's
// client (src/services/reporting/sentrySdk.web.ts) uses neither.
const SENTRY_LEFT_OUT = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_STAND_IN = path.join(__dirname, 'metro', 'sentryLeftOut.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (moduleName === 'react-native-reanimated' && context.originModulePath.includes(GESTURE_LIBRARY))
      return { type: 'empty' };
    if (SENTRY_LEFT_OUT.has(moduleName)) return { type: 'sourceFile', filePath: SENTRY_STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
