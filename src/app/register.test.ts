/*
 * Runs registerRoot against fakes of the launch screen and notifications and a spy on React
 * Native's registry, so start-up is judged by the calls it makes.
 */
import { AppRegistry } from 'react-native';

import { fakeLaunchScreen, fakeLocalNotifications } from '@/test/fakes';

import { registerRoot } from './register';

describe('start-up', () => {
  it("holds the launch screen, readies notifications and registers the root under the app's name", () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const Root = () => null;
    registerRoot(Root);
    expect(fakeLaunchScreen.keepVisible).toHaveBeenCalledTimes(1);
    // Android's notification channel exists before anything is posted.
    expect(fakeLocalNotifications.setUp).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('zorvik', expect.any(Function));
    // The registry takes a function that returns the root, so it is called here.
    expect(register.mock.calls[0][1]()).toBe(Root);
    register.mockRestore();
  });
});
