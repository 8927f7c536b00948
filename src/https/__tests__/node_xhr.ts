/*
 * Turns one open, setRequestHeader and send sequence into a single HTTP request and replays the
 * answer as readyState steps and handler calls. Opening only records the target; sending first
 * converts the body to bytes, possibly asynchronously, and then wires the request and response
 * events. Success, failure and abort all finish in state 4, and the shared aborted flag keeps a
 * cancelled call from also reporting load or error.
 */
import http from 'node:http';

/**
 * A small XMLHttpRequest over node:http for the tests: the app's transport is written for
 * the phone's and the web's XMLHttpRequest, and Jest's host has none. It reports the
 * same stages: headers (readyState 2), body pieces (progress), end, error, abort.
 */
type Handler = ((ev: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

export class NodeXhr {
  readyState = 0;
  status = 0;
  statusText = '';
  responseType: '' | 'text' | 'arraybuffer' = '';
  responseText = '';
  response: unknown = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: Handler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  upload: { onprogress: Handler } = { onprogress: null };
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private resHeaders = '';
  private req: http.ClientRequest | null = null;
  private aborted = false;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(n: string, v: string) {
    this.headers[n] = v;
  }
  getAllResponseHeaders() {
    return this.resHeaders;
  }
  private state(n: number) {
    this.readyState = n;
    this.onreadystatechange?.();
  }
  /**
   * The flag is set before the request is destroyed, so an error event caused by the destruction
   * is ignored and only onabort reports the end. A call that has already finished is left alone.
   */
  abort() {
    if (this.aborted || this.readyState === 4) return;
    this.aborted = true;
    this.req?.destroy();
    this.state(4);
    this.onabort?.();
  }
  send(body: unknown) {
    void this.start(body);
  }
  private async start(body: unknown) {
    let payload: Buffer | null = null;
    if (typeof body === 'string') payload = Buffer.from(body);
    else if (body instanceof FormData) {
      // The same Response supplies both the multipart bytes and the content type, so the boundary
      // named in the header matches the one in the body.
      const r = new Response(body);
      payload = Buffer.from(await (await r.blob()).arrayBuffer());
      this.headers['Content-Type'] = r.headers.get('content-type') ?? '';
    } else if (body instanceof Blob) payload = Buffer.from(await body.arrayBuffer());
    // Reading a form or blob awaits, so an abort can arrive before any request exists; without
    // this check the cancelled call would still go out.
    if (this.aborted) return;
    const u = new URL(this.url);
    // With agent false each request gets its own connection instead of one reused from a pool.
    const req = http.request({ method: this.method, hostname: u.hostname, port: u.port, path: u.pathname + u.search, headers: this.headers, agent: false });
    this.req = req;
    req.on('error', () => {
      if (this.aborted) return;
      this.state(4);
      this.onerror?.();
    });
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this.statusText = res.statusMessage ?? '';
      const raw = res.rawHeaders;
      const ls: string[] = [];
      // rawHeaders alternates names and values, so ['A', '1', 'B', '2'] becomes the lines "A: 1"
      // and "B: 2".
      for (let i = 0; i < raw.length; i += 2) ls.push(`${raw[i]}: ${raw[i + 1]}`);
      this.resHeaders = ls.join('\r\n');
      this.state(2);
      const chunks: Buffer[] = [];
      let loaded = 0;
      const total = Number(res.headers['content-length'] ?? 0);
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        loaded += c.length;
        // State 3 is announced for the first chunk only, while progress is reported for every
        // chunk.
        if (this.readyState !== 3) this.state(3);
        this.onprogress?.({ loaded, total, lengthComputable: total > 0 });
      });
      res.on('end', () => {
        if (this.aborted) return;
        const all = Buffer.concat(chunks);
        this.responseText = all.toString('utf8');
        // A Buffer may be a view into a larger ArrayBuffer, so exactly its own range is copied:
        // offset 64 and length 10 give bytes 64 to 73.
        this.response = this.responseType === 'arraybuffer' ? all.buffer.slice(all.byteOffset, all.byteOffset + all.length) : this.responseText;
        this.state(4);
        this.onload?.();
      });
      // A connection lost after the headers arrived surfaces on the response rather than on the
      // request, hence a second error path.
      res.on('error', () => {
        if (this.aborted) return;
        this.state(4);
        this.onerror?.();
      });
    });
    if (payload) {
      // Upload progress has just two steps: a 500-byte body reports 0 of 500, then 500 of 500 once
      // the request has been written out.
      this.upload.onprogress?.({ loaded: 0, total: payload.length, lengthComputable: true });
      req.end(payload, () => this.upload.onprogress?.({ loaded: payload.length, total: payload.length, lengthComputable: true }));
    } else req.end();
  }
}

/** Installs the shim as the host's XMLHttpRequest. */
export function installNodeXhr(): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
}
