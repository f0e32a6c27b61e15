/*
 * Reads the newest stored feedback rows from the database and serves them twice, as an HTML table
 * and as JSON. Both routes call the same query helper, which turns snake_case rows into camelCase
 * entries, so the two views can't drift apart. The page route passes those entries to a pure
 * rendering function. Nothing is cached between requests: each one runs the prepared query again.
 */
import type { FastifyInstance } from 'fastify';

import type { Database } from './db/database';
import { PAGE_CSP } from './headers';
import { escapeHtml } from './pages';

/**
 * Demo-only pages that list the feedback the app sent, newest first, so a
 * person trying the app (and a journey) can see what arrived under which key.
 * Served only with the outbox switch on.
 */

interface FeedbackRow {
  /**
   * These names must match the columns in the SELECT below; the type argument there is not checked
   * at run time.
   */
  feedback_id: number;
  name: string;
  subject: string;
  description: string;
  remark: string;
  branch_id: number;
  member_code: number;
  created_at: string;
}

export interface ReceivedFeedback {
  readonly genId: number;
  readonly receivedAt: string;
  readonly name: string;
  readonly subject: string;
  /**
   * Passed through under the stored key, not swapped back to the form's label.
   */
  readonly description: string;
  readonly remark: string;
  readonly branchId: number;
  readonly memberCode: number;
}

/**
 * Bound to the query's LIMIT: with 51 rows stored, the one with the lowest feedback_id is left
 * out.
 */
const LATEST = 50;

export function feedbackPage(entries: readonly ReceivedFeedback[]): string {
  // Senders control these texts, so every value is escaped here before it enters the markup.
  const cell = (value: string | number) => `<td>${escapeHtml(String(value))}</td>`;
  // Cell order must follow the header cells in the table below. genId has no column.
  const rows = entries
    .map(
      (entry) =>
        `<tr>${cell(entry.receivedAt)}${cell(entry.name)}${cell(entry.subject)}` +
        `${cell(entry.description)}${cell(entry.remark)}${cell(entry.branchId)}` +
        `${cell(entry.memberCode)}</tr>`,
    )
    .join('\n');
  const table =
    entries.length === 0
      ? '<p>No feedback yet. Send some from the app\'s side menu, "Feedback".</p>'
      : `<table><thead><tr><th>Received</th><th>name</th><th>subject</th><th>description</th>` +
        `<th>remark</th><th>branchId</th><th>memberCode</th></tr></thead><tbody>\n${rows}\n</tbody></table>`;
  // The meta refresh reloads the page every 5 seconds without a script, which PAGE_CSP would
  // block. The table goes in unescaped because its cells already are escaped.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Tornelo demo - feedback received</title>
<style>
  body { font-family: Nunito, "Segoe UI", Roboto, sans-serif; margin: 0; background: #EFF0F4; color: #3D3D4E; }
  header { background: #EF8C35; color: #fff; padding: 16px 24px; font-size: 20px; font-weight: 700; }
  main { max-width: 960px; margin: 0 auto; padding: 16px 24px 48px; }
  table { border-collapse: collapse; width: 100%; background: #fff; }
  th, td { text-align: start; padding: 8px 10px; border-bottom: 1px solid #e2e2e2; vertical-align: top; unicode-bidi: plaintext; }
  th { background: #0059A4; color: #fff; }
</style>
</head>
<body>
<header>Feedback received (demo)</header>
<main>
<p>Every feedback form the app sent, newest first, under the keys it arrived with. As the club's
backend keeps them, the form's Remark field arrives under <code>description</code> and its
Description field under <code>remark</code>.</p>
${table}
</main>
</body>
</html>
`;
}

/** Registers /dev/feedback (a page) and /dev/feedback.json (for journeys). */
export function devFeedbackRoutes(app: FastifyInstance, db: Database): void {
  // Sorting by id rather than created_at keeps the order independent of the timestamps.
  const latest = db.prepare<[number], FeedbackRow>(
    `SELECT feedback_id, name, subject, description, remark, branch_id, member_code, created_at
       FROM feedback ORDER BY feedback_id DESC LIMIT ?`,
  );
  const entries = (): ReceivedFeedback[] =>
    latest.all(LATEST).map((row) => ({
      genId: row.feedback_id,
      receivedAt: row.created_at,
      name: row.name,
      subject: row.subject,
      description: row.description,
      remark: row.remark,
      branchId: row.branch_id,
      memberCode: row.member_code,
    }));
  app.get('/dev/feedback', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      // A page of texts from anyone: no script may run in it, as on the outbox.
      .header('Content-Security-Policy', PAGE_CSP)
      .send(feedbackPage(entries())),
  );
  // With no feedback, data is an empty array. Only this route exposes genId.
  app.get('/dev/feedback.json', async (_request, reply) =>
    reply
      .header('Cache-Control', 'no-store')
      .send({ status: true, message: 'Feedback', data: entries() }),
  );
}
