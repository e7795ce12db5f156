/*
 * Fetches the demo sample with one GET and reads its three fields through readText, so the screen
 * works with named strings and not with raw JSON.
 */
import type { ApiClient } from '../../network/api_client';
import { readText } from '../../utils/json_readers';

export interface DemoContent {
  readonly title: string;
  readonly html: string;
  readonly formula: string;
}

/** The development server's sample of server HTML and TeX. */
export class ContentDemoRepository {
  constructor(private readonly api: ApiClient) {}

  async content(): Promise<DemoContent> {
    const data = await this.api.get('/dev/content/');
    return { title: readText(data, 'title'), html: readText(data, 'html'), formula: readText(data, 'formula') };
  }
}
