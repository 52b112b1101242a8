import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';
import { subscribeToReconnects } from './subscribeToReconnects';

/** Subscribes with the app in `start`, and hands back the two platform listeners it gave. */
function subscribe(start: AppStateStatus) {
  jest.mocked(AppState).currentState = start;
  const onReconnect = jest.fn();
  const stop = subscribeToReconnects(onReconnect);
  const network = jest.mocked(NetInfo.addEventListener).mock.lastCall?.[0];
  const appState = jest.mocked(AppState.addEventListener).mock.lastCall?.[1];
  if (network === undefined || appState === undefined) throw new Error('nothing was subscribed');
  return { onReconnect, stop, network, appState };
}

const connection = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

it('never has NetInfo check reachability against a third party', () => {
  const configured = jest.mocked(NetInfo.configure).mock.calls.map(([config]) => config);
  expect(configured).toHaveLength(1);
  expect(configured[0]?.reachabilityShouldRun?.()).toBe(false);
  expect(configured[0]?.reachabilityUrl).toBeUndefined();
});

describe('coming back', () => {
  it.each<[string, number, AppStateStatus, readonly AppStateStatus[]]>([
    ['Control Center pulled down and put away', 0, 'active', ['inactive', 'active']],
    ['the app switcher opened and the app left', 1, 'active', ['inactive', 'background', 'active']],
    ['Android: away and back', 1, 'active', ['background', 'active']],
    ['away and back twice', 2, 'active', ['background', 'active', 'background', 'active']],
    ['started in the background, then opened', 1, 'background', ['active']],
    [
      'back from the background, then Control Center',
      1,
      'active',
      ['background', 'active', 'inactive', 'active'],
    ],
  ])('%s: %i comeback(s)', (_name, comebacks, start, changes) => {
    const { onReconnect, appState } = subscribe(start);
    for (const next of changes) appState(next);
    expect(onReconnect).toHaveBeenCalledTimes(comebacks);
  });

  it('counts the network only when it returns after being lost', () => {
    const { onReconnect, network } = subscribe('active');
    network(connection(true));
    network(connection(null));
    network(connection(true));
    expect(onReconnect).not.toHaveBeenCalled();
    network(connection(false));
    network(connection(true));
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });
});
