// What the dashboard uses of the Q&A area without loading its tab: the badge's counter.
export { StoreQuestionsCounter } from './store_questions_counter';
