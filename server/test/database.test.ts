import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { testServer } from './support';

describe('the database file', () => {
  it('runs WAL and syncs every commit (synchronous = FULL), so an acknowledged purchase survives a power cut', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tornelo-db-'));
    // A real file is needed here: SQLite cannot run an in-memory database in WAL mode.
    const server = testServer({ database: join(folder, 'club.db') });
    try {
      assert.equal(server.app.db.pragma('journal_mode', { simple: true }), 'wal');
      // 2 is FULL; NORMAL (1) may lose the last commits when the machine loses power.
      assert.equal(server.app.db.pragma('synchronous', { simple: true }), 2);
    } finally {
      // The server closes before its folder is deleted, even after a failed assertion.
      await server.app.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
