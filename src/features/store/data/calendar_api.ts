import type { ApiClient } from '@/core/network/api_client';
import { calendarMonthFromJson, type CalendarMonth } from '../domain/calendar_models';

/** The national exam calendar, one month at a time; month and type are the server's own tokens. */
export class CalendarApi {
  constructor(private readonly api: ApiClient) {}

  async month(month: string, type: string): Promise<CalendarMonth> {
    const query: Record<string, string> = {};
    if (month) query.month = month;
    if (type) query.type = type;
    return calendarMonthFromJson(await this.api.get('/calendar/', query));
  }
}
