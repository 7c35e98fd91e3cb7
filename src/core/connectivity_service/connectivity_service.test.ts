/*
 * Checks how the service derives its status from the platform's connection kinds, when it
 * publishes a change, and that a one-off check leaves its state alone. An in-memory connectivity
 * plays the platform, and `set` drives it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryConnectivity, type ConnectionKind } from '@/platform/connectivity';
import type { ConnectionStatus } from './connection_state';
import { ConnectivityService } from './connectivity_service';

describe('ConnectivityService', () => {
  it.each<[ConnectionKind[], ConnectionStatus]>([
    [['wifi'], 'connected'],
    [['mobile'], 'connected'],
    [['ethernet'], 'connected'],
    [['wifi', 'vpn'], 'connected'],
    [['vpn'], 'unconnected'],
    [['bluetooth'], 'unconnected'],
    [['other'], 'unconnected'],
    [['none'], 'unconnected'],
    [[], 'unconnected'],
  ])('maps %j to %s', async (kinds, status) => {
    // Starting from `none` makes most rows a real change; the `['none']` row repeats the starting
    // list and still expects the same state.
    const connectivity = new MemoryConnectivity(['none']);
    const service = new ConnectivityService(connectivity);
    connectivity.set(kinds);
    expect(service.currentState.status).toBe(status);
    expect(service.currentState.types).toEqual(kinds);
    expect(await service.checkConnection()).toBe(status);
  });

  it('takes the state the platform reports at subscription as the current state', () => {
    expect(new ConnectivityService(new MemoryConnectivity(['wifi'])).currentState.isConnected).toBe(true);
  });

  it('publishes every change and drops a repeat of the same list', () => {
    const connectivity = new MemoryConnectivity(['wifi']);
    const service = new ConnectivityService(connectivity);
    const seen: string[] = [];
    // The stream does not replay, so the initial wifi state, taken in the constructor, is missing
    // from `seen`.
    service.stream.subscribe((state) => seen.push(`${state.status}:${state.types.join('+')}`));
    connectivity.set(['wifi']);
    connectivity.set(['none']);
    connectivity.set(['bluetooth']);
    connectivity.set(['bluetooth']);
    connectivity.set(['wifi', 'vpn']);
    // Five calls give three entries: the first wifi and the second bluetooth repeat the list
    // before them. Going from none to bluetooth is published although both are unconnected,
    // because lists are compared, not statuses.
    expect(seen).toEqual(['unconnected:none', 'unconnected:bluetooth', 'connected:wifi+vpn']);
  });

  it('answers a one-off check without changing the current state', async () => {
    const connectivity = new MemoryConnectivity(['none']);
    const service = new ConnectivityService(connectivity);
    const before = service.currentState;
    expect(await service.checkConnection()).toBe('unconnected');
    // `toBe` compares identity, so even an equal but newly built state would fail here.
    expect(service.currentState).toBe(before);
  });
});
