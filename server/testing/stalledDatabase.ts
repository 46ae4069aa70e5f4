import net from 'node:net';
import path from 'node:path';
import BetterSqlite from 'better-sqlite3';

import { SQLITE_FILE } from '../db/sqlite';
import { HOST } from './ports';
import type { TestData } from './harness';

/** A test's database that can be made to stop answering, and to answer again. */
export interface StallableDatabase {
  /** Points a service at the database, through the stall. */
  env: Record<string, string>;
  stall(): void;
  resume(): void;
  close(): Promise<void>;
}

/**
 * PostgreSQL behind a TCP proxy that, stalled, forwards nothing either way (what is sent waits
 * until it resumes), as a frozen server or a cut network does.
 */
async function stallingProxy(data: TestData, url: URL): Promise<StallableDatabase> {
  let stalled = false;
  const held: (() => void)[] = [];
  const sockets = new Set<net.Socket>();
  const forward = (from: net.Socket, to: net.Socket) =>
    from.on('data', (chunk: Buffer) => {
      if (stalled) held.push(() => to.write(chunk));
      else to.write(chunk);
    });
  const proxy = net.createServer((client) => {
    const server = net.connect({ host: url.hostname, port: Number(url.port) });
    for (const socket of [client, server]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        server.destroy();
      });
    }
    forward(client, server);
    forward(server, client);
  });
  await new Promise<void>((resolve) => proxy.listen(0, HOST, resolve));
  const proxied = new URL(url);
  proxied.host = `${HOST}:${String((proxy.address() as net.AddressInfo).port)}`;
  return {
    env: { ...data.env, VELMO_DATABASE_URL: proxied.toString() },
    stall: () => {
      stalled = true;
    },
    resume: () => {
      stalled = false;
      held.splice(0).forEach((send) => send());
    },
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => proxy.close(resolve));
    },
  };
}

/** SQLite with another connection holding the write lock while stalled: readers go on. */
function lockedSqlite(data: TestData): StallableDatabase {
  // Opened once the service has made the file.
  let other: BetterSqlite.Database | undefined;
  return {
    env: data.env,
    stall: () => {
      other ??= new BetterSqlite(path.join(data.env.VELMO_DATA_DIR, SQLITE_FILE));
      other.exec('BEGIN IMMEDIATE');
    },
    resume: () => other?.exec('ROLLBACK'),
    close: async () => {
      other?.close();
    },
  };
}

export async function stallableDatabase(data: TestData): Promise<StallableDatabase> {
  const url = data.env.VELMO_DATABASE_URL;
  return url ? stallingProxy(data, new URL(url)) : lockedSqlite(data);
}
