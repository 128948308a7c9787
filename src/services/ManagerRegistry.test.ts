/*
 * Checks when the registry requests permissions, in what order it offers and notifies its members,
 * and when the route is pushed. Fake members and a fake navigator append to one shared log, so a
 * single array comparison fixes the order across both. A separate fake answers the permission
 * queries and keeps the requests it receives. Each test awaits the gate before it reads these
 * records.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../app/config/model';
import { petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import type { PermissionStatus } from '../platform/permissions';
import { ManagerRegistry, type PermissionService, type RegisteredManager } from './ManagerRegistry';

const gallery = petalLettersConfig(readSettings({})).activities[0].activity;
/**
 * Makes a copy, so the gallery object shared by the tests keeps its own list.
 */
const withPermissions = (permissions: string[]): Activity => ({ ...gallery, permissions });

function permissionService(statuses: Record<string, PermissionStatus> = {}) {
  const requests: (readonly string[])[] = [];
  const service: PermissionService = {
    // A name left out of the map counts as granted, so whatever permissions gallery itself carries
    // cannot stop a test that passes no statuses.
    status: (name) => Promise.resolve(statuses[name] ?? 'granted'),
    request: (names) => {
      requests.push(names);
      return Promise.resolve();
    },
  };
  return { service, requests };
}

function recorder() {
  const log: string[] = [];
  const navigator = { push: (r: string) => log.push(`push ${r}`), popThenPush: (r: string) => log.push(`popThenPush ${r}`) };
  // With takes set, the member keeps proceed in held and answers true, so nothing is pushed until
  // the test runs it. Without a held array of its own, a test cannot reach that continuation.
  const member = (name: string, takes = false, held: (() => void)[] = []): RegisteredManager => ({
    offerInterstitial: (_a, proceed) => {
      log.push(`offer ${name}`);
      if (takes) held.push(proceed);
      return takes;
    },
    beforeNavigation: () => void log.push(`before ${name}`),
  });
  return { log, navigator, member };
}

describe('ManagerRegistry', () => {
  it('pushes at once with an empty registry', async () => {
    const { log, navigator } = recorder();
    await new ManagerRegistry(permissionService().service).navigateTo(navigator, gallery);
    expect(log).toEqual([`push ${gallery.route}`]);
  });

  it('offers every member in order, then notifies all before pushing', async () => {
    const { log, navigator, member } = recorder();
    const registry = new ManagerRegistry(permissionService().service);
    ['a', 'b', 'c'].forEach((name) => registry.register(member(name)));
    await registry.replaceWith(navigator, gallery);
    expect(log).toEqual(['offer a', 'offer b', 'offer c', 'before a', 'before b', 'before c', `popThenPush ${gallery.route}`]);
  });

  it('lets a member hold the navigation until it runs the continuation, still asking the others', async () => {
    const { log, navigator, member } = recorder();
    const held: (() => void)[] = [];
    const registry = new ManagerRegistry(permissionService().service);
    registry.register(member('ads', true, held));
    registry.register(member('tracker'));
    await registry.navigateTo(navigator, gallery);
    expect(log).toEqual(['offer ads', 'offer tracker']);
    // The continuation runs synchronously, so the log is complete right after this call; slice(2)
    // below drops the two offers already checked.
    held[0]();
    expect(log.slice(2)).toEqual(['before ads', 'before tracker', `push ${gallery.route}`]);
  });

  it('asks for never-asked permissions and then opens without offering anything', async () => {
    const { log, navigator, member } = recorder();
    // camera is granted, so the search moves on to location, where 'undetermined' ends it. The
    // request then carries the activity's whole list, camera included, and the status of storage
    // is not queried.
    const { service, requests } = permissionService({ camera: 'granted', location: 'undetermined' });
    const registry = new ManagerRegistry(service);
    registry.register(member('ads', true));
    await registry.navigateTo(navigator, withPermissions(['camera', 'location', 'storage']));
    expect(requests).toEqual([['camera', 'location', 'storage']]);
    // This member would hold the navigation if it were offered, so the push also shows that no
    // offer took place.
    expect(log).toEqual(['before ads', `push ${gallery.route}`]);
  });

  it.each(['denied', 'permanentlyDenied', 'granted'] as const)('treats %s as asked before: members are offered', async (status) => {
    const { log, navigator, member } = recorder();
    const { service, requests } = permissionService({ camera: status });
    const registry = new ManagerRegistry(service);
    registry.register(member('ads'));
    await registry.navigateTo(navigator, withPermissions(['camera']));
    expect(requests).toEqual([]);
    expect(log[0]).toBe('offer ads');
  });

  // The null row registers no member, because the status query already fails. In the other row
  // camera counts as granted, so the gate gets as far as the member that throws.
  it.each([
    ['the permission service', { status: () => Promise.reject(new Error('no service')), request: async () => {} }, null],
    ['a member', permissionService().service, new Error('member failed')],
  ])('ends the navigation when %s fails and reports the error', async (_case, service, memberError) => {
    const { log, navigator } = recorder();
    const onError = vi.fn();
    const registry = new ManagerRegistry(service, onError);
    if (memberError) {
      registry.register({
        offerInterstitial: () => {
          throw memberError;
        },
        beforeNavigation: () => {},
      });
    }
    await expect(registry.navigateTo(navigator, withPermissions(['camera']))).resolves.toBeUndefined();
    expect(log).toEqual([]);
    expect(onError).toHaveBeenCalledOnce();
  });
});
