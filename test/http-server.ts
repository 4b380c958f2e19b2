// A real HTTP server on 127.0.0.1 for tests: records what it received and answers through a
// handler that each test may swap. Closing it also cuts connections a handler left hanging.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent on the request line. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: ReceivedRequest, response: http.ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:PORT/" */
  root: string;
  port: number;
  requests: ReceivedRequest[];
  handler: Handler;
  close(): Promise<void>;
}

/** Answers with a status, a Content-Type and a body (a Buffer is sent as it is). */
export function reply(status: number, contentType: string | null, body: string | Buffer): Handler {
  return (_request, response) => {
    const headers: http.OutgoingHttpHeaders = {};
    if (contentType !== null) headers['Content-Type'] = contentType;
    response.writeHead(status, headers);
    response.end(body);
  };
}

/** Answers JSON in UTF-8, as the catalogue service does. */
export function replyJson(value: unknown, status = 200): Handler {
  return reply(status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** Sends the status line, the headers and the start of a body, then never finishes. */
export const stallBody: Handler = (_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  response.write('{"status":"1",');
};

export async function startServer(handler: Handler = replyJson({})): Promise<TestServer> {
  const sockets = new Set<Socket>();
  const requests: ReceivedRequest[] = [];
  const state: TestServer = {
    root: '',
    port: 0,
    requests,
    handler,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(received);
      state.handler(received, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.port = (server.address() as AddressInfo).port;
  state.root = `http://127.0.0.1:${state.port}/`;
  return state;
}

/** An address on which nothing listens: a port that was just bound and released. */
export async function deadRoot(): Promise<string> {
  const server = await startServer();
  const root = server.root;
  await server.close();
  return root;
}

/**
 * Loads modules afresh, in a registry of their own, with the catalogue root set to `root`: the
 * app fixes its root when its modules load. `load` requires them from the test's own file.
 */
export function loadAtRoot<T>(root: string, load: () => T): T {
  let modules: T | undefined;
  process.env.EXPO_PUBLIC_CATALOGUE_ROOT = root;
  try {
    jest.isolateModules(() => {
      modules = load();
    });
  } finally {
    delete process.env.EXPO_PUBLIC_CATALOGUE_ROOT;
  }
  return modules as T;
}
