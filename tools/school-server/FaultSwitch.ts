import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { invalid } from './access';
import { text, wholeNumber, type JsonRecord } from './json';

/**
 * What a fault does to a request it caught: answers in place of the route, or holds the request
 * back and then hands it on to the route (`'pass'`).
 */
export type FaultAction = (request: FastifyRequest, reply: FastifyReply) => void | Promise<'pass'>;

/**
 * The kinds of fault a test may switch on, by the name in `fault`; each reads its own settings
 * from the same body. A new kind is one more entry here.
 */
export const faultKinds: Record<string, (body: JsonRecord, faults: FaultSwitch) => FaultAction> = {
  // The school answers with this status and message.
  status: (body) => {
    const status = wholeNumber(body.status) ?? 503;
    if (status < 400 || status > 599) throw invalid('status', 'A fault status lies in 400-599.');
    const message = text(body.message) || 'The school server is unavailable.';
    return (_request, reply) => {
      reply.status(status).send({ message });
    };
  },
  // The school sends the request elsewhere: a 3xx whose Location is another address (for the
  // browser tests, the recording origin, which must receive nothing) and a body that must not be
  // taken for the school's answer.
  redirect: (body) => {
    const status = wholeNumber(body.status) ?? 307;
    if (![301, 302, 303, 307, 308].includes(status)) {
      throw invalid('status', 'A redirect status is 301, 302, 303, 307 or 308.');
    }
    const location = text(body.location);
    if (!/^https?:\/\/[^/]/.test(location)) {
      throw invalid('location', 'A redirect goes to an absolute http or https address.');
    }
    return (_request, reply) => {
      reply.status(status).header('location', location).send({ message: 'Moved elsewhere.' });
    };
  },
  // The connection closes without an answer, as when the network drops.
  drop: () => (request, reply) => {
    reply.hijack();
    request.raw.socket.destroy();
  },
  // The school takes the request and never answers; a reset closes what it held.
  hang: (_body, faults) => (request, reply) => {
    reply.hijack();
    faults.hold(request.raw.socket);
  },
  // A 200 whose head promises `bytes` bytes and whose body stops halfway: the connection resets
  // mid-body, as a download cut off by the network.
  cut: (body) => {
    const bytes = wholeNumber(body.bytes) ?? 4096;
    if (bytes < 2) throw invalid('bytes', 'A cut answer promises at least 2 bytes.');
    const type = text(body.type) || 'application/octet-stream';
    return (request, reply) => {
      const head = { ...sentHeaders(reply), 'content-type': type, 'content-length': bytes };
      reply.hijack();
      reply.raw.writeHead(200, head);
      reply.raw.write(Buffer.alloc(Math.floor(bytes / 2), 0x7b), () =>
        request.raw.socket.destroy(),
      );
    };
  },
  // A 200 whose head promises `bytes` bytes and whose body trickles: one byte at once, then one
  // every `ms` milliseconds (default 1000), as a host too slow to finish; a reset closes it.
  trickle: (body, faults) => {
    const bytes = wholeNumber(body.bytes) ?? 4096;
    if (bytes < 2) throw invalid('bytes', 'A trickling answer promises at least 2 bytes.');
    const ms = wholeNumber(body.ms) ?? 1000;
    if (ms < 1 || ms > 60_000) throw invalid('ms', 'A trickle sends a byte every 1 to 60000 ms.');
    const type = text(body.type) || 'application/octet-stream';
    return (request, reply) => {
      const head = { ...sentHeaders(reply), 'content-type': type, 'content-length': bytes };
      reply.hijack();
      reply.raw.writeHead(200, head);
      const socket = request.raw.socket;
      faults.hold(socket);
      let sent = 0;
      const send = () => {
        reply.raw.write(Buffer.from([0x25]));
        sent += 1;
        if (sent === bytes) finish();
      };
      const timer = setInterval(send, ms);
      const finish = () => {
        clearInterval(timer);
        reply.raw.end();
      };
      socket.once('close', () => clearInterval(timer));
      send();
    };
  },
  // A 200 whose body is a web page, as a proxy or captive portal in front of the school answers.
  html: () => (_request, reply) => {
    reply
      .status(200)
      .type('text/html; charset=utf-8')
      .send('<!doctype html><html><body><h1>Please sign in to the network</h1></body></html>');
  },
  // The school answers as usual, `ms` milliseconds late (default 300), as over a slow network.
  delay: (body) => {
    const ms = wholeNumber(body.ms) ?? 300;
    if (ms < 1 || ms > 60_000) throw invalid('ms', 'A delay lasts 1 to 60000 ms.');
    return () => new Promise((done) => setTimeout(() => done('pass'), ms));
  },
};

/** The headers the reply has gathered so far (CORS among them), for an answer written by hand. */
function sentHeaders(reply: FastifyReply): Record<string, string | number | string[]> {
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = value;
  }
  return headers;
}

interface Fault {
  method: string | null;
  path: string | null;
  /** Requests the fault still catches; null while it lasts until a reset. */
  remaining: number | null;
  act: FaultAction;
}

function pathOf(url: string): string {
  const [path = ''] = url.split('?');
  return path;
}

/**
 * Test-mode faults: each catches the requests of one method and path (the path and everything
 * under it; every path when none is named), for a number of requests or until a reset. The test
 * hooks themselves are never caught, so a test can always reset.
 */
export class FaultSwitch {
  private faults: Fault[] = [];
  /** Connections a hang fault holds open, closed by a reset. */
  private readonly held = new Set<Socket>();

  /** Adds a fault from a body such as `{ "fault": "status", "status": 503, "path": "/api/v1/fees" }`. */
  add(body: JsonRecord): void {
    const name = text(body.fault);
    const kind = Object.hasOwn(faultKinds, name) ? faultKinds[name] : undefined;
    if (!kind) {
      throw invalid('fault', `Unknown fault; known: ${Object.keys(faultKinds).join(', ')}.`);
    }
    const path = body.path === undefined ? null : text(body.path);
    if (path !== null && !path.startsWith('/'))
      throw invalid('path', 'A fault path starts with /.');
    const times = body.times === undefined ? null : wholeNumber(body.times);
    if (times !== null && times < 1) throw invalid('times', 'A fault lasts at least 1 request.');
    if (body.times !== undefined && times === null)
      throw invalid('times', 'A fault lasts a whole number of requests.');
    this.faults.push({
      method: body.method === undefined ? null : text(body.method).toUpperCase(),
      path: path === null ? null : path.replace(/\/+$/, ''),
      remaining: times,
      act: kind(body, this),
    });
  }

  clear(): void {
    this.faults = [];
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  /** Hook before every route: the first fault that matches answers instead of the route. */
  readonly apply = async (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    // Preflights pass, so that the browser sees the fault itself rather than a CORS refusal.
    if (request.method === 'OPTIONS' || path.startsWith('/__test__/')) return;
    const fault = this.faults.find(
      (item) =>
        (item.method === null || item.method === request.method) &&
        (item.path === null || path === item.path || path.startsWith(`${item.path}/`)),
    );
    if (!fault) return;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((item) => item !== fault);
    }
    if ((await fault.act(request, reply)) === 'pass') return;
    return reply;
  };
}
