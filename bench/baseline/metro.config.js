// The baseline lives in the app's repository and uses the app's node_modules: Expo's
// default Metro settings plus the repository root as a watched folder, so that the
// packages resolve from there (same versions, same build as the app).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
