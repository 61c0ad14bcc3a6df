// The customer questions' backend calls and the reading of their answers.
import { api } from '@/core/api_client';
import { asMap } from '@/core/safe_parse';

/** A question record as the backend sends it, read with the lenient readers. */
export type Question = Record<string, unknown>;

/** Which questions a list holds: those waiting for an answer, or every one. */
export type QuestionStatus = 'pending' | 'all';

const QUESTIONS = '/api/store/questions';

/** A list answer; one without `ok` true is refused as a failure. */
export function readQuestions(data: unknown): Question[] {
  const answer = asMap(data);
  if (answer.ok !== true) throw new Error('Unexpected questions response');
  return Array.isArray(answer.questions) ? answer.questions.map((e) => asMap(e)) : [];
}

export async function fetchQuestions(status: QuestionStatus): Promise<Question[]> {
  const res = await api.get(QUESTIONS, { status });
  return readQuestions(res.data);
}

/** Any completed call counts as posted; 409 means the question can no longer be answered. */
export async function postAnswer(id: number, answer: string): Promise<void> {
  await api.post(`${QUESTIONS}/${id}/answer`, { answer });
}
