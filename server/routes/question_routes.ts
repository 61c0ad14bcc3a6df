/*
 * Lists the customers' questions about a partner's shops and takes the answers. Both routes join
 * questions to shops by owner, which is what limits a partner to their own. Rows go through one
 * record builder that looks up askers and products for the whole list at once. An answer moves a
 * question from pending to published, and a second answer is refused as a conflict.
 */
import type { FastifyInstance } from 'fastify';
import { requirePartner } from '../auth';
import type { Ctx } from '../context';
import { type Db, rowsWhereIn } from '../db';
import { badRequest, conflict, notFound, objectBody, pathId, textField } from '../errors';
import { productInfos } from '../shops';

interface QuestionRow {
  id: number;
  shop_id: number;
  shop_product_id: number | null;
  customer_id: number;
  question: string;
  /**
   * The pending filter and the guarded update both compare this column in SQL, so the two have to
   * agree on what counts as unanswered.
   */
  answer: string;
  status: string;
  created_at: string;
  answered_at: string | null;
}

/** The question records of a list, in a fixed number of queries whatever its length. */
export function questionRecords(db: Db, rows: QuestionRow[]): Record<string, unknown>[] {
  const askers = new Map(
    rowsWhereIn<{ id: number; name: string | null }>(db, 'users', 'id', rows.map((q) => q.customer_id)).map((u) => [u.id, u.name]),
  );
  const products = productInfos(db, rows.map((q) => q.shop_product_id));
  return rows.map((q) => {
    // A question without a product, or with one that productInfos did not return, gets an empty
    // Product object in its record.
    const product = q.shop_product_id === null ? undefined : products.get(q.shop_product_id);
    return {
      id: q.id,
      shopId: q.shop_id,
      question: q.question,
      answer: q.answer,
      status: q.status,
      createdAt: q.created_at,
      answeredAt: q.answered_at,
      asker: { name: askers.get(q.customer_id) ?? '' },
      Product: product ? { id: product.id, name: product.name, cover: product.cover } : {},
    };
  });
}

/**
 * Goes through the list version so that a single question has the same shape as a listed one.
 */
export const questionRecord = (db: Db, q: QuestionRow): Record<string, unknown> => questionRecords(db, [q])[0];

export function questionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, auth } = ctx;

  app.get('/api/store/questions', async (req) => {
    const user = await requirePartner(auth, req);
    const status = (req.query as Record<string, unknown>).status ?? 'all';
    // This check matters for the SQL below too: status picks between two fixed conditions and its
    // text is not put into the query.
    if (status !== 'pending' && status !== 'all') throw badRequest('"status" must be "pending" or "all".');
    const rows = db
      .prepare(
        `SELECT q.* FROM questions q JOIN shops s ON s.id = q.shop_id
         WHERE s.owner_id = ? AND ${status === 'pending' ? "q.status = 'pending' AND q.answer = ''" : "q.status != 'removed'"}
         ORDER BY q.created_at DESC, q.id DESC`,
      )
      .all(user.id) as QuestionRow[];
    return { ok: true, questions: questionRecords(db, rows) };
  });

  app.post('/api/store/questions/:id/answer', async (req) => {
    const user = await requirePartner(auth, req);
    const id = pathId((req.params as { id: string }).id, 'This question');
    const answer = textField(objectBody(req.body), 'answer', { min: 3, max: 1000, multiline: true })!;
    // Because of the join, another partner's question gives the same 404 as one that does not
    // exist.
    const row = db
      .prepare('SELECT q.* FROM questions q JOIN shops s ON s.id = q.shop_id WHERE q.id = ? AND s.owner_id = ?')
      .get(id, user.id) as QuestionRow | undefined;
    if (!row) throw notFound('This question could not be found.');
    if (row.status === 'removed') throw conflict('This question was removed and can no longer be answered.', 'ERR_GONE');
    const at = ctx.iso();
    // Guarded so two answers at once cannot both land.
    const res = db
      .prepare(
        "UPDATE questions SET answer = ?, status = 'published', answered_at = ? WHERE id = ? AND status = 'pending' AND answer = ''",
      )
      .run(answer, at, id);
    // Zero changed rows means the question was no longer pending and unanswered when the update
    // ran.
    if (res.changes !== 1) throw conflict('This question has already been answered.', 'ERR_ANSWERED');
    // Read again because row still holds the values from before the update.
    const fresh = db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow;
    return { ok: true, question: questionRecord(db, fresh) };
  });
}
