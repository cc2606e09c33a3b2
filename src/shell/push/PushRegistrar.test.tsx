/*
 * Mounts PushRegistrar with a fake adapter that records its calls, then rerenders it with another
 * id and unmounts it. The recorded lists show what each step added or released.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { PushRegistrar } from './PushRegistrar';
import type { PushAdapter } from './pushTypes';

function fakeAdapter() {
  const removed: string[] = [];
  const listeners: [string, (p: unknown) => void][] = [];
  const adapter: PushAdapter = {
    init: jest.fn(),
    addListener: jest.fn((event, listener) => {
      listeners.push([event, listener]);
      // The event name is recorded only when this subscription's own remove runs, so the list
      // tells which events were released.
      return { remove: () => removed.push(event) };
    }),
  };
  return { adapter, removed, listeners };
}

describe('PushRegistrar', () => {
  test('inits once with the id and the auto prompt, adds three listeners once, removes them on unmount', () => {
    const { adapter, removed, listeners } = fakeAdapter();
    const view = render(
      <PushRegistrar adapter={adapter} appId="app-123">
        <Text>conteúdo</Text>
      </PushRegistrar>,
    );
    // The effect has an empty dependency list, so the new id never reaches the adapter: init stays
    // at one call, with app-123.
    view.rerender(
      <PushRegistrar adapter={adapter} appId="app-456">
        <Text>conteúdo</Text>
      </PushRegistrar>,
    );
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(adapter.init).toHaveBeenCalledTimes(1);
    expect(adapter.init).toHaveBeenCalledWith('app-123', { autoPrompt: true });
    expect(listeners.map(([e]) => e)).toEqual(['received', 'opened', 'ids']);
    // A notification changes nothing: the listeners do nothing and throw nothing.
    listeners.forEach(([, l]) => expect(l({ title: 'x' })).toBeUndefined());
    expect(removed).toEqual([]);
    view.unmount();
    // Sorted, so the check does not depend on the order of removal.
    expect(removed.sort()).toEqual(['ids', 'opened', 'received']);
  });
});
