/*
 * Fetches the questionnaire and posts the answers, while surveyModel reads and builds the JSON.
 */
import { container } from '../../platform/container';
import { ApiClient } from '../../net/api/apiClient';
import { answerBody, readSurveyBean, type SurveyBean, type Selections } from './surveyModel';

/** The questionnaire requests, on the main service; a refusal arrives as an ApiException. */
export const SurveyApi = {
  async fetchQuestions(client: ApiClient = container.find(ApiClient)): Promise<SurveyBean | null> {
    const data = await client.request<unknown>('/questionnaire/questions', {
      query: { question_id: 2 },
      useCache: false,
    });
    // A missing reply becomes null, but one that is not an object makes readSurveyBean throw.
    return data === undefined || data === null ? null : readSurveyBean(data);
  },

  // Resolves to true or rejects, never to false, so callers have to catch.
  async submitAnswers(
    selections: Selections,
    client: ApiClient = container.find(ApiClient),
  ): Promise<boolean> {
    await client.request<unknown>('/questionnaire/answer', { method: 'post', data: answerBody(selections) });
    return true;
  },
};
