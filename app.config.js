// The app's environment file is read when the app is bundled and travels inside
// the bundle as text; the app parses it once at start-up. ENV_FILE names another
// file (the demo and the browser tests point it at dev-backend's addresses).
/* global __dirname */
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const file = path.resolve(__dirname, process.env.ENV_FILE || '.env');
  const envFile = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  return {
    ...config,
    extra: { ...(config.extra || {}), envFile },
  };
};
