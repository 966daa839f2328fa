const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/results/*', 'e2e/artifacts/*'],
  },
  {
    // No import circles: what a module imports never leads back to it (type-only
    // imports aside). The data models may refer to each other.
    ignores: ['src/models/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Temporary: the backend client, the authentication service and the error
    // reporter's scrubbing (ApiClient.ts, AuthenticationService.ts, scrub.ts, with
    // reporter.ts between them) still form one circle, which is being taken apart
    // separately. Remove this entry once it is gone.
    files: [
      'src/services/api/ApiClient.ts',
      'src/services/api/AuthenticationService.ts',
      'src/services/reporting/scrub.ts',
      'src/services/reporting/reporter.ts',
    ],
    rules: { 'import/no-cycle': 'off' },
  },
]);
