/**
 * The journeys' web build and demo backend write their output to one file
 * (scripts/e2e-backend.mjs), so that the run shows the test reporter's lines alone.
 * This reporter, beside the list reporter, names that file when a journey failed.
 */

/** The log's path, from the project's folder. */
export const BACKEND_LOG = 'e2e-backend.log';

export default class BackendLogReporter {
  printsToStdio() {
    return false;
  }

  onEnd(result) {
    if (result.status !== 'passed') {
      console.log(
        `\nThe demo backend's log and the web build's output of this run: ${BACKEND_LOG}\n`,
      );
    }
  }
}
