/*
 * Checks the static server in two ways: the path mapping alone, with a made-up root and no disk
 * access, and a running server on a throwaway build folder, asked over HTTP. The folder holds just
 * enough files to tell a served asset, an app route and a missing asset apart.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { fileFor, startStaticServer } from './staticServer';

function tempBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  return dir;
}

/** Sends a raw request line, so that the path reaches the server unnormalised. */
function rawGet(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.end(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // `Connection: close` in the request makes the server end the stream after its one reply, so
    // the text is whole here.
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

test('paths that would leave the build folder are refused', () => {
  const root = '/srv/web';
  for (const target of ['/../secret', '/%2e%2e/secret', '/a/../../secret', '/%2e%2e%2fsecret']) {
    const file = fileFor(root, target);
    // Null is not required: `/../secret` is mapped to `/srv/web/secret`, which stays inside the
    // root and passes too.
    assert.ok(file === null || file.startsWith(`${root}/`), `${target} gave ${file}`);
  }
  assert.equal(fileFor(root, '/_expo/app.js'), '/srv/web/_expo/app.js');
  // `%zz` is no valid percent escape, so decoding throws and the result is null.
  assert.equal(fileFor(root, '/bad%zz'), null);
});

test('files are served with their types, app routes fall back to index.html, missing assets are 404', async (t) => {
  const dir = tempBuild();
  const server = await startStaticServer({ dir, port: 0 });
  t.after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true });
  });
  const wasm = await fetch(`${server.url}/zxing_reader.wasm`);
  assert.equal(wasm.headers.get('content-type'), 'application/wasm');
  const route = await fetch(`${server.url}/desks/abc`);
  assert.equal(await route.text(), '<html>app</html>');
  assert.equal((await fetch(`${server.url}/_expo/missing.js`)).status, 404);
  // The server folds the dots away and looks for `etc/passwd` under the build folder; that has no
  // extension, so index.html comes back.
  const escaped = await rawGet(server.port, '/../../../../etc/passwd');
  assert.doesNotMatch(escaped, /root:/);
});
