import { RecordingReporter, setSentryReporter } from '../src/services/reporting/reporter';
import { StatisticReporter } from '../src/services/reporting/StatisticReporter';
import { URLLauncher } from '../src/utilities/URLLauncher';

export interface LaunchedLinks {
  /** The links handed to the system's opener, in order. */
  readonly opened: string[];
  /** The usage statistics posted ("Opened external link ..."), in order. */
  readonly statistics: string[];
  /** The error reports ("Could not launch ..." is the stack-trace text). */
  readonly reporter: RecordingReporter;
}

/**
 * For tests of views that open links: before each test the system's link opener,
 * the statistics client and the error reporter are replaced by recorders, and
 * restored after it. Read the fields inside tests.
 */
export function recordLaunchedLinks(): LaunchedLinks {
  const context = { opened: [] as string[], statistics: [] as string[] } as {
    opened: string[];
    statistics: string[];
    reporter: RecordingReporter;
  };
  beforeEach(() => {
    context.opened.length = 0;
    context.statistics.length = 0;
    context.reporter = new RecordingReporter();
    setSentryReporter(context.reporter);
    StatisticReporter.setClient({
      async postRequest(_path, body) {
        context.statistics.push(typeof body === 'string' ? body : (body.state ?? ''));
        return { statusCode: 200, body: '' };
      },
    });
    URLLauncher.setOpenerForTests(async (link) => {
      context.opened.push(link);
    });
  });
  afterEach(() => {
    URLLauncher.setOpenerForTests(null);
    StatisticReporter.setClient(null);
    setSentryReporter(null);
  });
  return context;
}
