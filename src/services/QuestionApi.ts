// The prompt list and the question itself.
import { ApiClient, RequestMethod, type ApiResult } from './ApiClient';
import { DataStore } from './DataStore';
import { logger } from './logger';
import { isRecord } from './utils/isRecord';

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export type Prompt = { id: number | string; display_text: string };

export type QuestionBody = {
  listEncodeImages: [{ base64: string; ext?: string }];
  promptId?: number | string;
};

const isPrompt = (entry: unknown): entry is Prompt =>
  isRecord(entry) &&
  ((typeof entry.id === 'string' && entry.id !== '') ||
    (typeof entry.id === 'number' && Number.isFinite(entry.id))) &&
  typeof entry.display_text === 'string' &&
  entry.display_text.trim() !== '';

// The list is checked where it enters the app: an entry without an id or a text is skipped,
// so that the list shows the rest.
function promptsOf(result: unknown): Prompt[] {
  if (!Array.isArray(result)) {
    logger.warn('Prompt answer: the result is not a list');
    return [];
  }
  const prompts = result.filter(isPrompt);
  if (prompts.length < result.length) {
    logger.warn(
      `Prompt answer: ${result.length - prompts.length} of ${result.length} entries skipped (no id or no text)`,
    );
  }
  return prompts;
}

async function getPrompt(): Promise<ApiResult<Prompt[]>> {
  const response = await ApiClient.request(RequestMethod.GET, DataStore.prompt, undefined, true);
  if (response.data.result === undefined) return response as ApiResult<Prompt[]>;
  return { ...response, data: { ...response.data, result: promptsOf(response.data.result) } };
}

export const QuestionApi = {
  getPrompt,
  // No busy overlay from the client: the screen shows its own waiting text. The key makes
  // a question sent again (after a lost connection) one question: the service may answer
  // it with its first answer.
  sendQuestion: (body: QuestionBody, idempotencyKey?: string): Promise<ApiResult<string>> =>
    ApiClient.request(
      RequestMethod.POST,
      DataStore.ocr,
      body,
      false,
      undefined,
      idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined,
    ),
};
