import type { ApiClient, Json } from '@/core/network/api_client';
import { type JsonMap, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';

/** A text key always stays one path segment (blanks and slashes escaped too). */
function segment(key: string): string {
  return encodeURIComponent(key);
}

/** The counselling area's one gateway to "/hiring/": one request per call, nothing caught. */
export class ConsultRepository {
  constructor(private readonly api: ApiClient) {}

  meta(): Promise<Json> {
    return this.api.get('/hiring/meta/');
  }

  /** Null while the candidate has no profile yet. */
  async profile(): Promise<JsonMap | null> {
    const data = await this.api.get('/hiring/profile/');
    const profile = data.profile;
    return profile === undefined || profile === null ? null : strictMapOf(profile);
  }

  /** Saves one intake step; answers the profile after the save. */
  async saveStep(step: string, fields: JsonMap): Promise<JsonMap> {
    const data = await this.api.post('/hiring/profile/', { ...fields, step });
    return strictMapOf(data.profile);
  }

  buildPlan(): Promise<Json> {
    return this.api.post('/hiring/plan/');
  }

  /** The empty key asks for the current week. */
  plan(week: string): Promise<Json> {
    return week === '' ? this.api.get('/hiring/plan/') : this.api.get('/hiring/plan/', { week });
  }

  today(): Promise<Json> {
    return this.api.get('/hiring/today/');
  }

  setTask(id: number, status: 'done' | 'todo'): Promise<Json> {
    return this.api.post(`/hiring/tasks/${id}/`, { status });
  }

  async exams(): Promise<JsonMap[]> {
    const data = await this.api.get('/hiring/exams/');
    return strictMapListOf(data.exams);
  }

  startExam(id: number): Promise<Json> {
    return this.api.post(`/hiring/exams/${id}/start/`);
  }

  /** Answers: question id (as text) to the chosen option's 1-based number. */
  submitExam(id: number, answers: Readonly<Record<string, number>>): Promise<Json> {
    return this.api.post(`/hiring/exams/${id}/submit/`, { answers: { ...answers } });
  }

  examResult(id: number): Promise<Json> {
    return this.api.get(`/hiring/exams/${id}/result/`);
  }

  job(key: string): Promise<Json> {
    return this.api.get(`/hiring/jobs/${segment(key)}/`);
  }

  /** The code is sent even when empty; a refused session here signs nobody out. */
  coupon(packageKey: string, code: string): Promise<Json> {
    return this.api.post(`/hiring/packages/${segment(packageKey)}/coupon/`, { code }, { notifyExpiry: false });
  }

  checkout(packageKey: string, code: string): Promise<Json> {
    return this.api.post(`/hiring/packages/${segment(packageKey)}/checkout/`, code === '' ? {} : { code });
  }

  orderStatus(orderId: number, claim: string): Promise<Json> {
    return this.api.post(`/hiring/orders/${orderId}/status/`, { claim });
  }
}
