/*
 * Checks on a running server that bad requests are turned away with a set status and message, and
 * that good text close to the bad is stored as sent. The suites share one harness and one partner
 * token, made before the first test, so what one test stores is still there for the next. Most
 * cases sit in tables whose rows give the input and the expected words, while one test body sends
 * the request and compares. Tests that must prove nothing was stored take the count of written
 * rows before the request and compare it afterwards.
 */
import net from 'node:net';
import { askQuestion, sendCustomerChat } from './customer_actions';
import { DEMO, DEMO_SHOP_ID } from './seed';
import { type Harness, startHarness } from './testing/harness';

/**
 * Both variables are filled only when beforeAll runs, after the runner has already built every
 * it.each table. A row may therefore use them only inside a function called later; read directly
 * in a row, they would still be undefined.
 */
let h: Harness;
let token: string;
// The order matters: signIn is a method of the harness, so the server has to be up before a token
// can be asked for.
beforeAll(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterAll(() => h.server.close());

type Json = Record<string, unknown>;

/** Rows written since the database was opened: unchanged across a refusal means nothing was written. */
const writes = () => (h.server.dev!.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

/** Sends raw bytes and gives back what came over the connection. */
function rawRequest(text: string): Promise<string> {
  // fetch can only produce well-formed HTTP, so broken input needs a plain socket. The promise
  // never rejects: an error resolves with whatever arrived until then, and a close event after it
  // changes nothing, since a promise settles once. If the server left the connection open, nothing
  // would resolve and the test would time out.
  return new Promise((resolve) => {
    const socket = net.connect(h.server.port, '127.0.0.1', () => socket.write(text));
    let out = '';
    // An answer may come in several chunks, so they are joined until the connection closes.
    socket.on('data', (d) => (out += String(d)));
    socket.on('close', () => resolve(out));
    socket.on('error', () => resolve(out));
  });
}

describe('refusals the framework or a parser makes answer as the API does', () => {
  // The headers are merged after init is spread. The other way round, a row with its own
  // content-type would replace the whole headers object and lose the token. The merge spreads
  // init.headers, so it has to be a plain object; a Headers instance would add nothing.
  const send = (path: string, init: RequestInit = {}) =>
    fetch(h.server.url + path, { ...init, headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) } });
  // Takes the body as finished text, not as an object. A cut-off body cannot come out of
  // JSON.stringify, and "__proto__" written in an object literal sets the prototype instead of
  // making a key, so it would vanish before being sent.
  const json = (body: string) => ({ method: 'PATCH', headers: { 'content-type': 'application/json' }, body });

  // Each row holds a label, a function that sends the request, the status and the exact message.
  // The two long ids mark two different limits: 120 digits still reach a 404 for the order, while
  // 1200 digits are stopped with a 414 about the address itself.
  it.each([
    ['an order id of 120 characters', () => send(`/api/store/orders/${'9'.repeat(120)}`), 404, 'This order could not be found.'],
    ['a path part too long for the router', () => send(`/api/store/orders/${'9'.repeat(1200)}`), 414, 'This address is too long.'],
    ['a path that does not decode', () => send('/api/store/orders/%E0%A4%A'), 400, 'This address is not valid.'],
    ['an unknown route', () => send('/api/store/nothing'), 404, 'There is nothing at this address.'],
    ['a body that is not JSON', () => send(`/api/store/shops/${DEMO_SHOP_ID}`, json('{"city":')), 400, 'The request body is not valid JSON.'],
    ['a "__proto__" key', () => send(`/api/store/shops/${DEMO_SHOP_ID}`, json('{"city":"X","__proto__":{"a":1}}')), 400, '"__proto__" is not a field this server takes.'],
    ['a "__proto__" key inside a value', () => send(`/api/store/shops/${DEMO_SHOP_ID}`, json('{"hours":{"__proto__":{}}}')), 400, '"__proto__" is not a field this server takes.'],
    ['a body of another type', () => send(`/api/store/shops/${DEMO_SHOP_ID}`, { method: 'PATCH', headers: { 'content-type': 'text/xml' }, body: '<city>X</city>' }), 415, 'Send the request body as JSON.'],
    ['a hidden file under the uploads', () => send('/uploads/.hidden'), 403, 'This address is not served.'],
  ])('%s', async (_label, request, status, message) => {
    // SQLite's total_changes() also counts an update that sets a column to the value it already
    // had, so even a write that leaves the data looking the same shows up as a difference.
    const before = writes();
    const res = await request();
    expect(res.status).toBe(status);
    // The message must match word for word, but the code only has to start with ERR_, so these
    // rows do not pin down which code each refusal carries.
    expect(await res.json()).toEqual({ ok: false, code: expect.stringMatching(/^ERR_/), message });
    // The web build reads refusals across origins too.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(writes()).toBe(before);
  });

  it('answers a request that is not HTTP with a JSON refusal and closes the connection', async () => {
    const out = await rawRequest('NOT HTTP AT ALL\r\n\r\n');
    expect(out).toMatch(/^HTTP\/1\.1 400 /);
    // The JSON starts after the blank line that ends the headers, hence the search for CRLF CRLF
    // and the 4 characters skipped. This works only while the body is sent in one plain piece;
    // chunk sizes in between would make JSON.parse throw.
    expect(JSON.parse(out.slice(out.indexOf('\r\n\r\n') + 4))).toEqual({
      ok: false,
      code: 'ERR_BAD_REQUEST',
      message: 'The request could not be read.',
    });
  });
});

// Fields fall into two groups here. Names, labels and the landmark are single-line and refuse line
// breaks as well, with separate words for U+2028 and U+2029. Descriptions, answers, chat messages
// and cancel notes allow line breaks and tabs but no other control character.
describe('stored texts refuse control characters and broken ones', () => {
  // A dish that is valid as it stands. Rows override one field at a time, so a refusal can only
  // come from that field.
  const dish = { shopId: DEMO_SHOP_ID, name: 'Masala Dosa', category: 'Dosa', price: 90, foodType: 'veg' };

  // The last column also fixes how a field is named to the client: a quoted key for most, plain
  // words for the owner and account holder, and for list entries the position first, as in
  // "kycDocuments[0]" followed by "label".
  it.each([
    ['a dish name with NUL and a bell', 'POST', '/api/store/menu', { ...dish, name: 'a\u0000b\u0007c' }, '"name" cannot contain control characters.'],
    ['a dish name on two lines', 'POST', '/api/store/menu', { ...dish, name: 'Masala\nDosa' }, '"name" cannot contain control characters.'],
    ['a description with an escape', 'POST', '/api/store/menu', { ...dish, description: 'Crisp\u001b[31m' }, '"description" cannot contain control characters other than line breaks and tabs.'],
    ['a description with a lone carriage return', 'POST', '/api/store/menu', { ...dish, description: 'a\rb' }, '"description" cannot contain control characters other than line breaks and tabs.'],
    ['a shop name', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { name: 'Fresh\u0000Basket' }, '"name" cannot contain control characters.'],
    ['a landmark on two lines', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { landmark: 'Near\nthe metro' }, '"landmark" cannot contain control characters.'],
    ['a shop name broken by a line separator', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { name: 'Fresh\u2028Basket' }, '"name" must stay on one line.'],
    ['a dish name broken by a paragraph separator', 'POST', '/api/store/menu', { ...dish, name: 'Masala\u2029Dosa' }, '"name" must stay on one line.'],
    ['an owner name', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { ownerName: 'Ravi\u0008' }, 'Owner full name cannot contain control characters.'],
    ['an account holder name', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { bankDetails: { accountName: 'Ravi\u0000Kumar', accountNumber: '123456789012', ifsc: 'SBIN0001234' } }, 'The account holder name cannot contain control characters.'],
    ['a document label', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { kycDocuments: [{ type: 'pan', url: '/uploads/sample-document.png', label: 'PAN\u0000' }] }, '"kycDocuments[0]": "label" cannot contain control characters.'],
    ['a group name', 'POST', '/api/store/menu/21/options', { name: 'Size\u0000', type: 'single', required: false, min: 0, max: 1 }, '"name" cannot contain control characters.'],
    ['a choice label', 'POST', '/api/store/options/1/items', { label: 'Large\u0007', priceDelta: 10, isDefault: false }, '"label" cannot contain control characters.'],
    ['an answer', 'POST', '/api/store/questions/1/answer', { answer: 'Yes\u0000, fresh' }, '"answer" cannot contain control characters other than line breaks and tabs.'],
    ['a chat message', 'POST', '/api/chat/order/1001/send', { body: 'On my way\u0007' }, '"body" cannot contain control characters other than line breaks and tabs.'],
    ['a cancel note', 'PATCH', '/api/store/orders/1001/status', { status: 'cancelled_by_store', reason: 'Out of stock\u0000' }, '"reason" cannot contain control characters other than line breaks and tabs.'],
    // Half of a surrogate pair would come back as replacement characters, past the field's limit.
    ['a shop name of 100 lone surrogates', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { name: '\ud800'.repeat(100) }, '"name" contains a broken character.'],
    ['a dish name ending in a lone low surrogate', 'POST', '/api/store/menu', { ...dish, name: 'Masala Dosa \udc00' }, '"name" contains a broken character.'],
    ['an owner name with a lone high surrogate', 'PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { ownerName: 'Ravi \ud83d' }, 'Owner full name contains a broken character.'],
    ['a chat message with a lone surrogate', 'POST', '/api/chat/order/1001/send', { body: 'On my way\n\ud83d' }, '"body" contains a broken character.'],
  ])('%s is a 400 naming the field, and nothing is written', async (_label, method, path, body, message) => {
    const before = writes();
    const res = await h.call(method, path, { token, body });
    expect(res).toMatchObject({ status: 400, body: { ok: false, message } });
    expect(writes()).toBe(before);
  });

  // The counterpart of the lone surrogate rows: U+1F9FA is held in a string as the pair D83E DDFA.
  // A check that refused every surrogate unit, instead of only unpaired ones, would turn away this
  // name too.
  it('keeps a character made of a surrogate pair whole', async () => {
    const res = await h.call('PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { token, body: { name: 'Fresh Basket \u{1F9FA}' } });
    expect(res.body.shop.name).toBe('Fresh Basket 🧺');
    // Reads the shop again with a second request, so the test covers the name as stored and not
    // just the one echoed by the update.
    const mine = (await h.call('GET', '/api/store/my-shops', { token })).body.shops.find((s: { id: number }) => s.id === DEMO_SHOP_ID);
    expect(mine.name).toBe('Fresh Basket 🧺');
  });

  // CRLF is turned into LF before storage, so "Crisp\r\nwith" comes back as "Crisp\nwith". A
  // carriage return without a line feed gets no such treatment and is refused in the table above.
  it('keeps line breaks and tabs where a field is multi-line, storing CRLF as LF', async () => {
    const made = await h.call('POST', '/api/store/menu', { token, body: { ...dish, description: 'Crisp\r\nwith chutney\tand sambar' } });
    expect(made.body.product.description).toBe('Crisp\nwith chutney\tand sambar');

    // The address accepts a line break, unlike the landmark of the same shop.
    const address = '12, 4th Cross\r\nIndiranagar';
    const shop = await h.call('PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { token, body: { address } });
    expect(shop.body.shop.address).toBe('12, 4th Cross\nIndiranagar');

    const answer = await h.call('POST', '/api/store/questions/1/answer', { token, body: { answer: 'Yes.\nPacked this morning.' } });
    expect(answer.body.question.answer).toBe('Yes.\nPacked this morning.');
  });
});

// Runs every field against every blank text: 11 fields by 7 blanks gives 77 refusals. JavaScript's
// trim() leaves most of these characters in place, zero-width spaces and Hangul fillers among
// them, so a field that only trimmed and measured would take them as content.
describe('a text that shows nothing counts as empty', () => {
  // Just one of the two is set. Comparing the whole object therefore also fails when a text was
  // kept that should have been refused, and the other way round.
  type Outcome = { refused?: string; kept?: string };
  // Sends one field and reduces the answer to an Outcome, with read picking the stored text out of
  // a 200. The sender is a function, not a token, because the table is built before anyone has
  // signed in. A status other than 200 or 400 fails the test here.
  const http = async (method: string, path: string, body: Json, read: (answer: any) => string, who: () => string | Promise<string> = () => token): Promise<Outcome> => {
    const res = await h.call(method, path, { token: await who(), body });
    if (res.status === 200) return { kept: read(res.body) };
    expect(res.status).toBe(400);
    return { refused: res.body.message };
  };
  // Holds the promise of the sign-in, not its result, so the account signs in once, at the first
  // registration case, and the remaining ones reuse the same token.
  let newcomer: Promise<string> | undefined;
  // Complete except for the name, which each case adds. The run with visible text ends in a 200,
  // which shows that the name alone causes the refusals.
  const registration = {
    categoryIds: [1],
    storeCategories: ['groceries'],
    address: '4, MG Road',
    city: 'Kochi',
    lat: 9.9816,
    lng: 76.2999,
    pinConfirmed: true,
    ownerName: 'Lakshmi Nair',
    bankDetails: {},
  };
  const dish = { name: 'Masala Dosa', category: 'Dosa', price: 90, foodType: 'veg' };

  // Each field keeps its own words for an empty text.
  const fields: [string, string, (text: string) => Promise<Outcome>][] = [
    ['the shop name', '"name" must not be empty.', (name) => http('PATCH', `/api/store/shops/${DEMO_SHOP_ID}`, { name }, (a) => a.shop.name)],
    ['a registered shop name', 'The shop name is required.', (name) =>
      http('POST', '/api/auth/onboard/shop', { ...registration, name }, (a) => a.shop.name, () => (newcomer ??= h.signIn(DEMO.noShop)))],
    ['a dish name', '"name" must not be empty.', (name) => http('POST', '/api/store/menu', { shopId: DEMO_SHOP_ID, ...dish, name }, (a) => a.product.name)],
    ['a group name', '"name" must not be empty.', (name) =>
      http('POST', '/api/store/menu/21/options', { name, type: 'single', required: false, min: 0, max: 1 }, (a) => a.group.name)],
    ['a choice label', '"label" must not be empty.', (label) =>
      http('POST', '/api/store/options/1/items', { label, priceDelta: 10, isDefault: false }, (a) => a.item.label)],
    ['a dish renamed', '"name" must not be empty.', (name) => http('PATCH', '/api/store/menu/21', { name }, (a) => a.product.name)],
    ['a group renamed', '"name" must not be empty.', (name) => http('PATCH', '/api/store/options/1', { name }, (a) => a.group.name)],
    ['a choice relabelled', '"label" must not be empty.', (label) => http('PATCH', '/api/store/option-items/1', { label }, (a) => a.item.label)],
    ['a chat message', '"body" must not be empty.', (body) => http('POST', '/api/chat/order/1001/send', { body }, (a) => a.message.body)],
    ['a chat message over the socket', 'A message needs 1 to 1000 characters.', (body) =>
      sendCustomerChat(h.server, 1001, body).then((m) => ({ kept: m.body }), (e: Error) => ({ refused: e.message }))],
    ['an answer', '"answer" needs at least 3 characters.', async (answer) => {
      // Asks a new question for every case, so an answer kept by one case cannot influence
      // another.
      const { id } = await askQuestion(h.server, 'Is the paneer fresh?');
      return http('POST', `/api/store/questions/${id}/answer`, { answer }, (a) => a.question.answer);
    }],
  ];
  // Three or more characters each, past every field's length rule.
  const blanks = [
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['the Hangul filler', '\u3164\u3164\u3164'],
    ['the Hangul choseong and jungseong fillers', '\u115f\u1160\u115f'],
    ['the halfwidth Hangul filler', '\uffa0 \uffa0'],
    ['blank braille cells', '\u2800\u2800\u2800'],
    ['a word joiner, a byte-order mark and a soft hyphen', '\u2060\ufeff\u00ad'],
    ['variation selectors and a grapheme joiner', '\ufe0f\ufe0e\u034f'],
  ];

  // Pairs each field with each blank and puts the two labels first, because the %s marks in the
  // title take the arguments in order. The "as const" keeps every row a tuple, so each parameter
  // of the test keeps its own type.
  it.each(fields.flatMap(([field, words, send]) => blanks.map(([blank, text]) => [field, blank, text, words, send] as const)))(
    '%s of %s is refused as empty',
    async (_field, _blank, text, words, send) => {
      expect(await send(text)).toEqual({ refused: words });
    },
  );

  // Hangul syllables and raised braille cells are close relatives of the fillers and the blank
  // cell refused above. This fails if whole scripts are dropped instead of the invisible
  // characters alone.
  it.each(fields)('%s in Hangul and braille is kept as sent', async (_field, _words, send) => {
    expect(await send('김밥 ⠵⠥⠧⠕')).toEqual({ kept: '김밥 ⠵⠥⠧⠕' });
  });
});

describe('a JSON body that is not UTF-8 is refused', () => {
  /** The body `json` with the bytes `hex` where it says %. */
  const bytes = (json: string, hex: string) => {
    // Only the first two pieces of the split are used, so a template must contain exactly one %.
    // For '{"body":"On my way %"}' and 'c3' the result is the text up to the %, the single byte
    // C3, then '"}'.
    const [before, after] = json.split('%');
    return Buffer.concat([Buffer.from(before), Buffer.from(hex, 'hex'), Buffer.from(after)]);
  };
  // Passes the bytes on untouched. A body given as a string would be encoded by fetch as valid
  // UTF-8, and the damage under test would be gone.
  const send = (method: string, path: string, body: Buffer) =>
    fetch(h.server.url + path, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: new Uint8Array(body),
    });
  const shop = `/api/store/shops/${DEMO_SHOP_ID}`;
  // A piece of JSON text without its braces, so that a row can append a name holding the % mark.
  const dish = `"shopId":${DEMO_SHOP_ID},"category":"Dosa","price":90,"foodType":"veg"`;

  // Each hex value is invalid in its own way: c0af spells "/" in two bytes where one is required,
  // f4908080 would be U+110000, one past the last code point, and f09f98 lacks the fourth byte of
  // an emoji. Damage inside a text names its field; damage after the closing brace is plain
  // invalid JSON.
  it.each([
    ['FF FE in a shop name', 'PATCH', shop, '{"name":"Fresh %Basket"}', 'fffe', '"name" contains a broken character.'],
    ['a lone C3 ending a chat message', 'POST', '/api/chat/order/1001/send', '{"body":"On my way %"}', 'c3', '"body" contains a broken character.'],
    ['an overlong slash in a dish name', 'POST', '/api/store/menu', `{${dish},"name":"Dosa %"}`, 'c0af', '"name" contains a broken character.'],
    ['a surrogate encoded in UTF-8 in an answer', 'POST', '/api/store/questions/2/answer', '{"answer":"Yes %"}', 'eda080', '"answer" contains a broken character.'],
    ['a code point past U+10FFFF in a group name', 'POST', '/api/store/menu/21/options', '{"name":"Size %","type":"single","min":0,"max":1}', 'f4908080', '"name" contains a broken character.'],
    ['a cut emoji in a choice label', 'POST', '/api/store/options/1/items', '{"label":"Large %","priceDelta":10}', 'f09f98', '"label" contains a broken character.'],
    ['a broken byte after good ones', 'PATCH', shop, '{"city":"Kochi","name":"Caf\u00e9 %"}', 'e9', '"name" contains a broken character.'],
    ['a holder name inside the bank details', 'PATCH', shop, '{"bankDetails":{"accountName":"Ravi %","accountNumber":"123456789012","ifsc":"SBIN0001234"}}', '80', '"bankDetails": "accountName" contains a broken character.'],
    ['a document label in a list', 'PATCH', shop, '{"kycDocuments":[{"type":"pan","url":"/uploads/sample-document.png","label":"PAN %"}]}', 'fe', '"kycDocuments[0]": "label" contains a broken character.'],
    ['a key', 'PATCH', shop, '{"na%me":"Fresh Basket"}', 'ff', 'A field name contains a broken character.'],
    ['bytes outside any text', 'PATCH', shop, '{"name":"Fresh Basket"}%', 'ff', 'The request body is not valid JSON.'],
  ])('%s is a 400, and nothing is written', async (_label, method, path, json, hex, message) => {
    const before = writes();
    const res = await send(method, path, bytes(json, hex));
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, code: 'ERR_BAD_REQUEST', message });
    expect(writes()).toBe(before);
  });

  // U+FFFD is also what a lenient decoder puts in place of broken bytes, yet here it arrives as
  // the valid bytes EF BF BD. Looking for that character after decoding would refuse this name, so
  // the check has to tell the two apart.
  it('keeps a replacement character the client really sent, and every other character', async () => {
    const res = await send('POST', '/api/store/menu', Buffer.from(`{${dish},"name":"Dosa \ufffd 김밥 🧺"}`));
    expect(res.status).toBe(200);
    expect((await res.json()).product.name).toBe('Dosa \ufffd 김밥 🧺');
  });
});
