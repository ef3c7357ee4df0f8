/*
 * Runs a local HTTPS server that notes each request before answering it. startRecorder resolves
 * once the server is listening and hands back the server, its port and a recorder; the request
 * handler and the recorder share one array.
 */
import { createServer, type Server } from 'node:https';

import { pngImage } from '../tools/school-server/files';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface Recorder {
  origin: string;
  host: string;
  requests(): RecordedRequest[];
  clear(): void;
}

/**
 * Another origin in the test run: it records every request it gets and answers file
 * requests with a picture, so flows can prove that no credential is sent there.
 */
export function startRecorder(
  host: string,
  tls: { key: Buffer; cert: Buffer },
): Promise<{ server: Server; port: number; recorder: Recorder }> {
  const seen: RecordedRequest[] = [];
  const server = createServer(tls, (request, response) => {
    seen.push({
      method: request.method ?? '',
      url: request.url ?? '',
      headers: { ...request.headers },
    });
    // Preflights are allowed so that the browser can go on to send the real request, which is then
    // recorded as well.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    if (request.method === 'GET' && (request.url ?? '').startsWith('/files/')) {
      response
        .writeHead(200, { ...cors, 'Content-Type': 'image/png' })
        .end(pngImage(200, 120, '#F59E0B'));
      return;
    }
    response.writeHead(404, { ...cors, 'Content-Type': 'text/plain' }).end('Not found');
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port; `origin` leaves it out, so the caller needs the
    // returned port to route the host here.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        server,
        port,
        recorder: {
          origin: `https://${host}`,
          host,
          // A copy, so a list taken earlier neither grows nor is emptied by clear.
          requests: () => [...seen],
          clear: () => {
            seen.length = 0;
          },
        },
      });
    });
  });
}
