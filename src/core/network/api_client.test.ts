import { describe, expect, it } from 'vitest';
import { createTestApi, signInAs } from '@test/api';

describe('ApiClient against the fixture', () => {
  it('reads the signed-in user through the envelope', async () => {
    const api = createTestApi();
    await signInAs(api, '09120000001');
    const data = await api.client.get('/me/');
    expect((data.user as { phone: string }).phone).toBe('09120000001');
  });
});
