/*
 * Checks how browser permission states become statuses, and how the handler treats names it knows
 * and names it does not. Fake browser calls give fixed answers and record each request, so no real
 * prompt is involved.
 */
import type { PermissionStatus } from '../permissions';
import { fromBrowserState, permissionsHandler, type KnownPermission, type PermissionApis } from './permissionsHandler';

describe('fromBrowserState', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['default', 'undetermined'],
  ])('%s is %s', (state, status) => {
    expect(fromBrowserState(state)).toBe(status);
  });
});

describe('permissions in the browser', () => {
  // Filled by `request` only; status queries leave no trace here.
  const asked: string[] = [];
  const apis: PermissionApis = {
    query: (name: KnownPermission) => Promise.resolve(name === 'camera' ? 'granted' : 'undetermined'),
    request: (name: KnownPermission): Promise<PermissionStatus> => {
      asked.push(name);
      return Promise.resolve(name === 'geolocation' ? 'denied' : 'granted');
    },
  };
  const { status, request } = permissionsHandler(apis).methods;

  // `contacts` is not a name the handler knows, so it answers "restricted" without reaching
  // `query`, whose fake would have said "undetermined".
  it.each([
    ['camera', 'granted'],
    ['notifications', 'undetermined'],
    ['contacts', 'restricted'],
  ])('answers the status of %s as %s', async (permission, expected) => {
    await expect(status({ permission })).resolves.toBe(expected);
  });

  it('requests the known permissions in order and answers the unknown ones as restricted', async () => {
    await expect(request({ permissions: ['geolocation', 'contacts', 'microphone'] })).resolves.toEqual({
      geolocation: 'denied',
      contacts: 'restricted',
      microphone: 'granted',
    });
    // `contacts` is missing although it stands between the two: an unknown name gets its answer
    // without a prompt.
    expect(asked).toEqual(['geolocation', 'microphone']);
  });

  it('refuses a request without a list of names', async () => {
    // A single name as a plain string is refused, not treated as a list of one.
    await expect(request({ permissions: 'camera' })).rejects.toMatchObject({ code: 'bad-args' });
  });
});
