import { AppState, type AppStateStatus } from 'react-native';
import { subscribeToForeground } from './subscribeToForeground';

it('leaves the front only for the background: "inactive" keeps the app on screen', () => {
  const seen: boolean[] = [];
  const stop = subscribeToForeground((inFront) => seen.push(inFront));
  const changed = jest.mocked(AppState.addEventListener).mock.lastCall?.[1];
  if (changed === undefined) throw new Error('nothing was subscribed');
  const changes: AppStateStatus[] = ['inactive', 'active', 'background', 'active'];
  for (const next of changes) changed(next);
  expect(seen).toEqual([true, true, false, true]);
  stop();
});
