// The prompt list and the question itself; results come back unchanged.
import { ApiClient, RequestMethod, type ApiResult } from './ApiClient';
import { DataStore } from './DataStore';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export type Prompt = { id: number | string; display_text: string };

export type QuestionBody = {
  listEncodeImages: [{ base64: string; ext?: string }];
  promptId?: number | string;
};

export const QuestionApi = {
  getPrompt: (): Promise<ApiResult<Prompt[]>> =>
    ApiClient.request(RequestMethod.GET, DataStore.prompt, undefined, true),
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
