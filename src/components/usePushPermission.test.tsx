/** @vitest-environment jsdom */
// The push offer of the home footer over the real store and the simulated device: the check
// on first show, the request, and the re-check after a trip to the system settings.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { renderWithStore } from '../../tests/support/render';
import type { PushPermission } from '../../web/simulator/model/permission';
import { appActive } from '../store/auth/actions';
import { HomeFooter } from './HomeFooter';

/**
 * Renders the home footer with a chosen push permission and follows which of two buttons it shows,
 * the offer or the share card. The platform is installed before rendering, since the footer checks
 * the permission when it first shows. The returned `test` and `store` let a case script the system
 * dialog and change the app's state afterwards.
 */
async function footer(permission?: PushPermission) {
  const test: TestPlatform = await installTestPlatform({ permission });
  return { test, ...renderWithStore(<HomeFooter />) };
}

/**
 * This one waits, because the card appears only after an asynchronous permission answer; `offer`
 * looks at once and throws if the button is absent.
 */
const shareCard = () => screen.findByRole('button', { name: 'Share Kindora' });
const offer = () => screen.getByRole('button', { name: 'Receive Push Motivations' });

describe('the push offer', () => {
  afterEach(cleanup);

  it.each(['authorized', 'provisional'] as const)(
    'gives way to the share card at once when push is %s',
    async (permission) => {
      await footer(permission);
      expect(await shareCard()).toBeTruthy();
    },
  );

  it('asks for push on a press, and a grant brings the share card', async () => {
    const { test } = await footer();
    expect(offer()).toBeTruthy();
    test.dialogs.autoAnswer({ permission: 'allow' });
    fireEvent.click(offer());
    expect(await shareCard()).toBeTruthy();
    expect(test.model.permission()).toBe('authorized');
  });

  it('after a refusal opens the settings, and checks again once the app is back', async () => {
    const { test, store } = await footer();
    test.dialogs.autoAnswer({ permission: 'deny' });
    fireEvent.click(offer());
    // The refusal rejects the request, and that rejection is what dispatches the opening of the
    // settings.
    await waitFor(() => expect(test.model.openedUrls()).toEqual(['app-settings:']));
    expect(store.getState().user.appActive).toBe(false);
    expect(offer()).toBeTruthy();

    test.model.toggleSettingsNotifications();
    // The permission is switched first, because the change of `appActive` from false triggers the
    // new check.
    await act(async () => void (await store.dispatch(appActive())));
    expect(await shareCard()).toBeTruthy();
  });
});
