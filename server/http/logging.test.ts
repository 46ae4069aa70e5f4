import { loggableUrl } from './logging';

describe('loggableUrl', () => {
  test.each([
    [
      '/dev/facebook/graph/me?fields=id&access_token=EAAsecret',
      '/dev/facebook/graph/me?fields=id&access_token=redacted',
    ],
    ['/x?ACCESS_TOKEN=s&auth=t&app=k', '/x?ACCESS_TOKEN=redacted&auth=redacted&app=redacted'],
    [
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1',
      '/api/v1/users/authen_access?auth_provider=facebook&social_id=1',
    ],
    ['/api/v1/quests/3?duration=1&', '/api/v1/quests/3?duration=1&'],
    ['/api/v1/quests/daily', '/api/v1/quests/daily'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});
