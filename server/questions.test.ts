/*
 * Exercises the listing and answering of customer questions through the HTTP API, as a signed-in
 * partner. Every test starts its own server and signs in again, because some tests answer a
 * question while others count on the seeded numbers. The helpers list by status, find a question
 * by a piece of its text and post an answer to its id.
 */
import { DEMO } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await startHarness();
  token = await h.signIn(DEMO.partner);
});
afterEach(() => h.server.close());

/**
 * Gives back the list alone, so a test about a refused listing has to make the call itself to see
 * the status.
 */
const questions = async (status: string, t = token) =>
  (await h.call('GET', `/api/store/questions?status=${status}`, { token: t })).body.questions as Record<string, any>[];
const answer = (id: number, body: unknown) => h.call('POST', `/api/store/questions/${id}/answer`, { token, body });
/**
 * Takes the first question whose text contains the given piece, matching case. When none does,
 * reading the id throws and the test fails there, before a request goes out with a wrong id.
 */
const idOf = (list: Record<string, any>[], text: string) => list.find((q) => q.question.includes(text))!.id as number;

describe('questions', () => {
  it('lists the partner\'s questions by status, with the product and the asker', async () => {
    const pending = await questions('pending');
    expect(pending).toHaveLength(3);
    expect(pending[0]).toMatchObject({
      answer: '',
      status: 'pending',
      asker: { name: expect.any(String) },
      Product: { name: expect.any(String) },
      createdAt: expect.stringMatching(/Z$/),
    });
    const all = await questions('all');
    expect(all).toHaveLength(4); // the removed one is left out
    expect(all.some((q) => q.answer !== '')).toBe(true);
    const two = await h.signIn(DEMO.twoShops);
    expect(await questions('pending', two)).toHaveLength(1);
  });

  it('an answered question leaves the pending list, and a second answer is refused with 409', async () => {
    const id = idOf(await questions('pending'), 'paneer');
    const res = await answer(id, { answer: '  Yes, cow milk only.  ' });
    expect(res.body).toMatchObject({ ok: true, question: { id, answer: 'Yes, cow milk only.', status: 'published' } });
    expect((await questions('pending')).map((q) => q.id)).not.toContain(id);
    expect((await answer(id, { answer: 'Another answer' })).body).toMatchObject({ ok: false, code: 'ERR_ANSWERED' });
    expect((await questions('all')).find((q) => q.id === id)!.answer).toBe('Yes, cow milk only.');
  });

  it('answers 409 for a removed question', async () => {
    // The listing leaves removed questions out, so the id has to come straight from the database.
    const removed = h.server.dev!.db.prepare("SELECT id FROM questions WHERE status = 'removed'").get() as { id: number };
    expect(await answer(removed.id, { answer: 'Yes it is' })).toMatchObject({ status: 409, body: { code: 'ERR_GONE' } });
  });

  it.each([
    ['another partner\'s question', 'kaju', { answer: 'Pure ghee' }, 404],
    ['a too short answer', 'paneer', { answer: ' ok ' }, 400],
    ['an answer of the wrong type', 'paneer', { answer: 42 }, 400],
    ['no body', 'paneer', undefined, 400],
  ])('refuses %s and writes nothing', async (_l, text, body, status) => {
    const two = await h.signIn(DEMO.twoShops);
    // The lists of both partners are joined because one case looks for a question the first
    // partner cannot see. The answer is still sent with the first partner's token, which is what
    // makes that case a 404.
    const id = idOf([...(await questions('all')), ...(await questions('all', two))], text);
    const res = await answer(id, body);
    expect(res).toMatchObject({ status, body: { ok: false, message: expect.any(String) } });
    expect(await questions('pending')).toHaveLength(3);
  });

  it('refuses an unknown status filter', async () => {
    expect((await h.call('GET', '/api/store/questions?status=answered', { token })).status).toBe(400);
  });
});
