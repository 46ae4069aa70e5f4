import { Worker } from 'node:worker_threads';

export interface DecodedPixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Uint8Array;
}

// libheif compiled to WebAssembly runs on the thread that calls it; in a worker of its own it
// neither holds up the requests of others nor outlives its time.
const DECODE = `
const { parentPort, workerData } = require('node:worker_threads');
const decode = require(workerData.decoder);
decode({ buffer: workerData.bytes }).then(
  ({ width, height, data }) => {
    const pixels = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    parentPort.postMessage({ width, height, data: pixels }, [pixels.buffer]);
  },
  (error) => parentPort.postMessage({ error: String((error && error.message) || error) }),
);
`;

export class HeifDecodeTimeout extends Error {}

/** The primary image of a HEIC/HEIF file as pixels; rejects when it is unreadable or too slow. */
export function decodeHeif(bytes: Buffer, timeoutMs: number): Promise<DecodedPixels> {
  const worker = new Worker(DECODE, {
    eval: true,
    workerData: { decoder: require.resolve('heic-decode'), bytes: new Uint8Array(bytes) },
    // libheif writes its complaints about a broken file there; the refusal says enough.
    stdout: true,
    stderr: true,
  });
  worker.stdout.resume();
  worker.stderr.resume();
  return new Promise<DecodedPixels>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new HeifDecodeTimeout(`HEIF decoding took over ${timeoutMs} ms`));
      void worker.terminate();
    }, timeoutMs);
    const finish = () => {
      clearTimeout(timer);
      void worker.terminate();
    };
    worker.once('message', (message: Partial<DecodedPixels> & { error?: string }) => {
      finish();
      if (message.error !== undefined || !message.data) {
        reject(new Error(message.error ?? 'HEIF decoding gave no pixels'));
      } else {
        resolve({ width: message.width ?? 0, height: message.height ?? 0, data: message.data });
      }
    });
    worker.once('error', (error) => {
      finish();
      reject(error);
    });
    worker.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('HEIF decoding stopped'));
    });
  });
}
