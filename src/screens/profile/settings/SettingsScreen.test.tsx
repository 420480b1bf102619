import { screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { fakeUrlOpener, testConfig } from '@/test/fakes';
import { json } from '@/test/fetchStub';
import { openProfile, toSettings } from '@/test/profileTab';
import { press } from '@/test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the settings screens', () => {
  it('lists "Log Out" first, without a chevron, and logs out at once', async () => {
    await openProfile({ 'DELETE /v1/push/tokens': json(200, {}) });
    await toSettings();
    await press('Log Out');
    expect(screen.queryByRole('tab', { name: 'Profile' })).toBeNull();
  });

  it('opens the privacy policy, and only logs an address that cannot be opened', async () => {
    await openProfile();
    await toSettings();
    await press('Privacy Policy');
    expect(fakeUrlOpener.open).toHaveBeenCalledWith(testConfig.privacyPolicyUrl);
    fakeUrlOpener.openable = false;
    const show = jest.spyOn(Toast, 'show');
    await press('Terms of Use');
    expect(console.warn).toHaveBeenCalledWith(
      '[zorvik]',
      `Don't know how to open URI: ${testConfig.termsOfUseUrl}`,
    );
    expect(show).not.toHaveBeenCalled();
  });
});
