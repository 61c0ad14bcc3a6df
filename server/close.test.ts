import http from 'node:http';
import net from 'node:net';
import { io, type Socket as ChatClient } from 'socket.io-client';
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

// Closing the stand-in must not wait on what its clients still hold open. A
// close that waits shows here as this file's test timeout.

let h: Harness;
const raw: net.Socket[] = [];
const chats: ChatClient[] = [];
const agents: http.Agent[] = [];

beforeEach(async () => {
  h = await startHarness();
});
afterEach(async () => {
  raw.splice(0).forEach((s) => s.destroy());
  chats.splice(0).forEach((c) => c.close());
  agents.splice(0).forEach((a) => a.destroy());
  await h.server.close();
});

const closed = (s: net.Socket) => new Promise<void>((resolve) => (s.destroyed ? resolve() : s.once('close', () => resolve())));

/** A raw connection that has sent `head` and read until `until` came back. */
function rawConnection(head: string, until: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = net.connect(h.server.port, '127.0.0.1');
    raw.push(s);
    let seen = '';
    const onData = (d: Buffer) => {
      seen += d.toString('latin1');
      if (!seen.includes(until)) return;
      s.off('data', onData);
      resolve(s);
    };
    s.on('data', onData);
    s.once('error', reject);
    s.once('close', () => reject(new Error(`closed before "${until}": ${seen}`)));
    s.write(head);
  });
}

/** A keep-alive connection left idle after one answered request. */
async function idleKeepAlive(): Promise<net.Socket> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  return new Promise<net.Socket>((resolve, reject) => {
    const req = http.get(`${h.server.url}/`, { agent }, (res) => {
      res.resume();
      res.once('end', () => resolve(req.socket as net.Socket));
    });
    req.once('error', reject);
  });
}

/** An upload whose headers the server has taken (it said "100 Continue") and whose body stops part-way. */
async function halfSentUpload(token: string): Promise<net.Socket> {
  const s = await rawConnection(
    'POST /api/store/uploads HTTP/1.1\r\nHost: localhost\r\n' +
      `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=cut\r\n` +
      'Content-Length: 100000\r\nExpect: 100-continue\r\n\r\n',
    '100 Continue',
  );
  s.write('--cut\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff');
  return s;
}

/** A chat WebSocket that never answers the server's closing frame (it reads and sends nothing). */
function silentWebSocket(): Promise<net.Socket> {
  return rawConnection(
    'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: localhost\r\n' +
      'Upgrade: websocket\r\nConnection: Upgrade\r\n' +
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    '101 Switching Protocols',
  );
}

/** A signed-in chat client, and the reason it is given once it is let go. */
async function chatClient(token: string): Promise<{ letGo: Promise<string> }> {
  const c = io(`${h.server.url}/chat`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  chats.push(c);
  const letGo = new Promise<string>((resolve) => c.once('disconnect', (reason) => resolve(reason)));
  await new Promise<void>((resolve, reject) => {
    c.once('connect', () => resolve());
    c.once('connect_error', reject);
  });
  return { letGo };
}

describe('closing the stand-in', () => {
  it.each<[string, (token: string) => Promise<net.Socket>]>([
    ['an idle keep-alive connection', idleKeepAlive],
    ['a half-sent upload', halfSentUpload],
    ['a chat WebSocket that never answers', silentWebSocket],
  ])('ends %s and resolves', async (_name, open) => {
    const held = await open(await h.signIn(DEMO.partner));
    await h.server.close();
    await closed(held);
  });

  it('says goodbye to a chat client while the others are held open', async () => {
    const token = await h.signIn(DEMO.partner);
    const held = [await idleKeepAlive(), await halfSentUpload(token), await silentWebSocket()];
    const { letGo } = await chatClient(token);

    await h.server.close();

    expect(await letGo).toBe('io server disconnect');
    await Promise.all(held.map(closed));
  });

  it('refuses a connection that arrives while it closes', async () => {
    await silentWebSocket();
    const closing = h.server.close();
    const late = new Promise<string>((resolve) => {
      http
        .get(`${h.server.url}/`, { agent: false }, (res) => {
          res.resume();
          resolve(`answered ${res.statusCode}`);
        })
        .once('error', () => resolve('refused'));
    });
    await closing;
    expect(await late).toBe('refused');
  });
});
