// A tiny static file server on the loopback for the built pages.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Looked up by the exact extension, dot and case included; others are sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** Serves each `mounts` prefix ("/page/") from its folder; resolves with the base URL. */
export function serveStatic(mounts) {
  // Absolute folders are needed for the containment check below. Entries keep their order and the
  // first matching prefix wins, so list a longer prefix before a shorter one that it starts with.
  const table = Object.entries(mounts).map(([prefix, dir]) => [prefix, resolve(dir)]);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const mount = table.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!mount) {
      res.writeHead(404).end();
      return;
    }
    const [prefix, dir] = mount;
    // "/page/" leaves an empty rest and gets index.html; "/page/sub/" gets sub/index.html.
    let rel = decodeURIComponent(url.pathname.slice(prefix.length)) || 'index.html';
    if (rel.endsWith('/')) {
      rel += 'index.html';
    }
    const file = normalize(join(dir, rel));
    // Decoding can bring back ".." segments that URL parsing didn't resolve, so the joined path is
    // checked again. The separator keeps a sibling such as "page-old" from matching "page".
    if (file !== dir && !file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat;
    try {
      stat = statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    // A folder asked for without its trailing slash ends here.
    if (!stat.isFile()) {
      res.writeHead(404).end();
      return;
    }
    // no-store makes every load fetch the files again, so one run's cache can't speed up the next.
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose a free port, which is known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolveUrl({
        url: `http://127.0.0.1:${port}`,
        // Resolves after open connections have ended.
        close: () => new Promise(r => server.close(r)),
      });
    });
  });
}
