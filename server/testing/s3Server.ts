import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { S3Settings } from '../config';
import { HOST } from './ports';

// An S3-compatible server from npm (s3rver) on a loopback port, in a process of its own with its
// objects in a folder of its own. Two things it does unlike S3, mended here: it seals its listing's
// continuation tokens with DES, which Node's OpenSSL 3 offers only with its legacy provider (without
// it a listing of more than one page answers 500); and it copies an object over its target in
// place, so a reader could get half of it, where S3 replaces the target whole. Its copy here writes
// aside and renames.

const SERVE = `
const fs = require('node:fs');
const S3rver = require('s3rver');
const [directory, bucket, address, port] = process.argv.slice(1);
const server = new S3rver({ address, port: Number(port), silent: true, directory, configureBuckets: [{ name: bucket, configs: [] }] });
const store = server.store;
store.copyObject = async function (fromBucket, fromKey, toBucket, toKey) {
  for (const part of ['metadata.json', 'object.md5', 'object']) {
    const target = this.getResourcePath(toBucket, toKey, part);
    await fs.promises.mkdir(require('node:path').dirname(target), { recursive: true });
    await fs.promises.copyFile(this.getResourcePath(fromBucket, fromKey, part), target + '.copying');
    await fs.promises.rename(target + '.copying', target);
  }
  return this.getMetadata(toBucket, toKey);
};
server.run().then((bound) => process.stdout.write(JSON.stringify({ port: bound.port }) + '\\n'));
`;

export interface S3Process {
  settings: S3Settings;
  /** The service's settings that point it at this server. */
  env: Record<string, string>;
  process: ChildProcess;
  stop(): Promise<void>;
  /** Stops the server and removes its folder. */
  remove(): Promise<void>;
}

export function s3Env(settings: S3Settings): Record<string, string> {
  return {
    VELMO_UPLOADS_STORAGE: 's3',
    VELMO_S3_ENDPOINT: settings.endpoint ?? '',
    VELMO_S3_BUCKET: settings.bucket,
    VELMO_S3_ACCESS_KEY_ID: settings.accessKeyId,
    VELMO_S3_SECRET_ACCESS_KEY: settings.secretAccessKey,
    VELMO_S3_PATH_STYLE: settings.pathStyle ? '1' : '0',
  };
}

/** Starts s3rver with one bucket; `address` and `port` where it listens (a free port when 0). */
export async function startS3({
  bucket = 'velmo-test',
  address = HOST,
  port = 0,
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-s3-')),
  wrap = (command: string[]) => command,
}: {
  bucket?: string;
  address?: string;
  port?: number;
  directory?: string;
  /** Changes the command line, to start the server inside another network, for example. */
  wrap?: (command: string[]) => string[];
} = {}): Promise<S3Process> {
  const [command = 'node', ...args] = wrap([
    process.execPath,
    '--openssl-legacy-provider',
    '-e',
    SERVE,
    directory,
    bucket,
    address,
    String(port),
  ]);
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  const bound = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n') && line) resolve((JSON.parse(line) as { port: number }).port);
    });
    child.once('exit', (code) => reject(new Error(`s3rver ended with ${String(code)}`)));
    child.once('error', reject);
  });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const settings: S3Settings = {
    endpoint: `http://${address.includes(':') ? `[${address}]` : address}:${String(bound)}`,
    bucket,
    region: 'us-east-1',
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    pathStyle: true,
  };
  return {
    settings,
    env: s3Env(settings),
    process: child,
    stop,
    remove: async () => {
      await stop();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
