/*
 * Spies on AppRegistry while registerApp runs, to check the names the root is registered under and
 * that the app config carries the same name.
 */
import React from 'react';
import { AppRegistry, Text } from 'react-native';
import config from '../../app.config';
import { APP_NAME, registerApp } from './registerApp';

describe('registration', () => {
  test('the root is registered as "zaruruziv", the display name, and under Expo\'s "main"', () => {
    function Root() {
      return <Text>raiz</Text>;
    }
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    registerApp(Root);
    expect(APP_NAME).toBe('zaruruziv');
    expect(config.name).toBe(APP_NAME);
    expect(register.mock.calls.map(([name]) => name).sort()).toEqual(['main', 'zaruruziv']);
    const own = register.mock.calls.find(([name]) => name === 'zaruruziv');
    // The second argument is a function returning the component, so it is called before the
    // comparison.
    expect(own?.[1]()).toBe(Root);
    register.mockRestore();
  });
});
