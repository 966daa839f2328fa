/*
 * Checks the two pure helpers of the stress-run script, one that reads a run's TAP output and one
 * that reads its command-line options. The first test feeds in a hand-written report and compares
 * the whole outcome; the second covers defaults, overrides and rejected input. No browser or test
 * run is started.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { parseStressArgs, tapOutcome } from '../../scripts/e2e-stress-runs.mjs';
import { ROOT } from './config';

const file = path.join(ROOT, 'e2e', 'screen-faults.test.ts');

// The shape node's TAP reporter writes: a table whose row failed, and a plain failed test.
const TAP = `TAP version 13
# Subtest: every screen under every fault
    # Subtest: Home under status 500
    ok 1 - Home under status 500
      ---
      duration_ms: 508.03
      ...
    # Subtest: community_archive under a delay
    not ok 2 - community_archive under a delay
      ---
      duration_ms: 10129.39
      location: '${file}:2:2009'
      failureType: 'testCodeFailure'
      error: |-
        locator.waitFor: Timeout 9000ms exceeded.
      ...
    1..2
not ok 1 - every screen under every fault
  ---
  duration_ms: 12000.1
  location: '${file}:3:368'
  failureType: 'subtestsFailed'
  error: '1 subtest failed'
  ...
# Subtest: a code \\# in a name
not ok 2 - a code \\# in a name
  ---
  duration_ms: 31000
  location: '${file}:9:1'
  failureType: 'testCodeFailure'
  ...
1..2
# tests 4
# pass 1
# fail 3
# cancelled 0
`;

// The table's own entry is left out of the failures though it counts among the three failed: its
// failureType is 'subtestsFailed', so it only repeats its row's failure. Locations lose the root
// and the line and column, and the escaped \# in a name comes back as #.
test('a run lists the failed tests without the tables around them, each with its file', () => {
  assert.deepEqual(tapOutcome(TAP, ROOT), {
    passed: 1,
    failed: 3,
    failures: [
      { name: 'community_archive under a delay', location: 'e2e/screen-faults.test.ts' },
      { name: 'a code # in a name', location: 'e2e/screen-faults.test.ts' },
    ],
  });
});

test('the stress options: counts of runs per condition, the rate and the test files', () => {
  assert.deepEqual(parseStressArgs([]), {
    build: false,
    plain: 3,
    busy: 3,
    throttled: 1,
    rate: 4,
    files: [],
  });
  assert.deepEqual(parseStressArgs(['--busy', '2', '--plain', '0', '--rate', '6', 'e2e/doors.test.ts']), {
    build: false,
    plain: 0,
    busy: 2,
    throttled: 1,
    rate: 6,
    files: ['e2e/doors.test.ts'],
  });
  // In order: a missing value, a word for a number, a zero rate (though zero runs are accepted
  // above), a negative count and an unknown option. The message must contain "--".
  for (const wrong of [['--busy'], ['--busy', 'two'], ['--rate', '0'], ['--plain', '-1'], ['--fast']]) {
    assert.throws(() => parseStressArgs(wrong), /--/);
  }
});
