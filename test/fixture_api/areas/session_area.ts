import { fail, jsonBody, ok, text } from '../envelope';
import type { FixtureApi, FixtureArea } from '../fixture_api';
import { seedUsers, userJson } from '../seed/users';

/** Tokens, refresh and the signed-in user: what every other area stands on. */
export const sessionArea: FixtureArea = {
  name: 'session',
  install(api: FixtureApi) {
    api.users = seedUsers();

    api.route('POST', '/auth/refresh/', ({ req }) => {
      const refresh = text(jsonBody(req), 'refresh');
      const id = api.refreshTokens.get(refresh);
      const user = id === undefined ? undefined : api.userById(id);
      if (!user) return fail(401, 'نشست شما به پایان رسیده است. لطفاً دوباره وارد شوید.', 'token_not_valid');
      api.refreshTokens.delete(refresh);
      return ok({ tokens: api.issueTokens(user) });
    });

    // The answer's data is the user object itself.
    api.route('GET', '/me/', ({ user }) => ok(userJson(user())));
  },
};
