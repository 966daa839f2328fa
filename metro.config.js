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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    context.originModulePath.includes(GESTURE_LIBRARY)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
