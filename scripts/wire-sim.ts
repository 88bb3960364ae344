// The hospital side of a wire recording: the app server and the hospital server as sim/main.ts
// starts them, with every journal entry also appended, as it is made, to the file that
// WIRE_JOURNAL_FILE names. The recorder copies this file into the tree it records, so the
// imports below are that tree's own sim: a commit from before this file existed records alike.
//
// Lines (JSON, one a line):
//   { kind: 'entry', id, wall, entry }  a journal entry; id counts every entry and reply here
//   { kind: 'answered', ids, tick }     the request whose handling made those entries has its reply
import { serve } from '@hono/node-server';
import { AsyncLocalStorage } from 'node:async_hooks';
import { appendFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createAppServer } from '../sim/app-server';
import type { JournalEntry, SimState } from '../sim/control';
import { DEFAULT_APP_PORT, createHospital } from '../sim/hospital';

const HOST = '127.0.0.1';
const REPLY_HOLD_MS = 30;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export type JournalLine =
  | { kind: 'entry'; id: number; wall: number; entry: JournalEntry }
  | { kind: 'answered'; ids: number[]; tick: number };

/**
 * Calls `onEntry` for every entry pushed to the journal, also after a reset or clear has put a
 * new list in its place. The sim keeps reading and answering its journal as before.
 */
export function watchJournal(state: SimState, onEntry: (entry: JournalEntry) => void): void {
  const watch = (list: JournalEntry[]): JournalEntry[] => {
    const push = list.push.bind(list);
    // An own property of the list: JSON.stringify of an array writes its items only.
    list.push = (...entries: JournalEntry[]) => {
      for (const entry of entries) onEntry(entry);
      return push(...entries);
    };
    return list;
  };
  let journal = watch(state.journal);
  Object.defineProperty(state, 'journal', {
    configurable: true,
    enumerable: true,
    get: () => journal,
    set: (list: JournalEntry[]) => {
      journal = watch(list);
    },
  });
}

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  return raw === undefined || raw === '' ? fallback : Number(raw);
}

function main(): void {
  const file = process.env.WIRE_JOURNAL_FILE;
  if (file === undefined || file === '') throw new Error('WIRE_JOURNAL_FILE names no file');
  writeFileSync(file, '');
  const write = (line: JournalLine): void => appendFileSync(file, JSON.stringify(line) + '\n');

  const appPort = port('SIM_APP_PORT', DEFAULT_APP_PORT);
  const hospital = createHospital({ appPort });
  // The entries each request's handling makes (its own, and a mail or SMS it causes).
  const handling = new AsyncLocalStorage<number[]>();
  let tick = 0;
  watchJournal(hospital.state, (entry) => {
    const id = tick++;
    handling.getStore()?.push(id);
    write({ kind: 'entry', id, wall: Date.now(), entry });
  });

  const appServer = serve({
    fetch: createAppServer(resolve(process.env.SIM_DIST ?? 'dist')).fetch,
    port: appPort,
    hostname: HOST,
  });
  const hospitalServer = serve({
    fetch: async (request, env) => {
      const made: number[] = [];
      try {
        const reply = await handling.run(made, () => hospital.app.fetch(request, env));
        // Replies held a little, so that requests the app sends together arrive before any is
        // answered, and the journal shows them side by side even where the answer is instant.
        if (made.length > 0) await sleep(REPLY_HOLD_MS);
        return reply;
      } finally {
        if (made.length > 0) write({ kind: 'answered', ids: made, tick: tick++ });
      }
    },
    port: port('SIM_PORT', 4311),
    hostname: HOST,
  });
  for (const server of [appServer, hospitalServer])
    server.once('error', (err: Error) => {
      console.error(err.message);
      process.exit(1);
    });
  console.log(`App: http://${HOST}:${appPort}/ (recording the journal to ${file})`);
  const stop = (): void => {
    appServer.close();
    hospitalServer.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Imported by its test for the journal watch alone.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
