import { focusManager } from '@tanstack/query-core';
import { AppState, type AppStateStatus } from 'react-native';
import { followAppFocus } from './followAppFocus';

it('keeps the queries focused while "inactive", as the foreground does', () => {
  followAppFocus();
  const changed = jest.mocked(AppState.addEventListener).mock.lastCall?.[1];
  if (changed === undefined) throw new Error('nothing was subscribed');
  const seen = (['inactive', 'background', 'active'] as AppStateStatus[]).map((next) => {
    changed(next);
    return focusManager.isFocused();
  });
  expect(seen).toEqual([true, false, true]);
});
