// The link opener: opens what the platform can open, and only logs otherwise.
import { describe, expect, it } from 'vitest';
import { installBasePlatform } from '../../tests/support/basePlatform';
import { openLink } from './openLink';

// Each case installs a base platform, calls openLink once, then reads what that platform recorded
// in `opened` and `logs`. Between them the cases cover an address passed on, one the platform
// cannot open, and a platform call that rejects.
describe('openLink', () => {
  it('opens an address some application handles, and logs nothing', async () => {
    const base = installBasePlatform();
    await openLink('https://kindora.example/faq');
    expect(base.opened).toEqual(['https://kindora.example/faq']);
    expect(base.logs).toEqual([]);
  });

  it('logs an address nobody handles, and nothing else happens', async () => {
    const base = installBasePlatform({ openable: () => false });
    await expect(openLink('unknown-scheme:somewhere')).resolves.toBeUndefined();
    expect(base.logs).toEqual(["Can't handle link: unknown-scheme:somewhere"]);
    expect(base.opened).toEqual([]);
  });

  it.each([
    {
      step: 'asking',
      linking: { canOpenURL: () => Promise.reject(new Error('no')), openURL: () => Promise.resolve() },
    },
    {
      step: 'opening',
      linking: { canOpenURL: () => Promise.resolve(true), openURL: () => Promise.reject(new Error('no')) },
    },
  ])('logs "An error occurred" when $step fails, and does not fail itself', async ({ linking }) => {
    // When asking fails, the rejection comes from canOpenURL and openURL is never reached; when
    // opening fails, canOpenURL has already answered true. Both awaits sit in one try block, so
    // either way a single log line results.
    const base = installBasePlatform({ overrides: { linking: { ...linking, openSettings: () => Promise.resolve() } } });
    await expect(openLink('https://kindora.example/faq')).resolves.toBeUndefined();
    expect(base.logs).toHaveLength(1);
    expect(base.logs[0]).toMatch(/^An error occurred/);
  });
});
