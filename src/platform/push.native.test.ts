// The adapter's start-up follows what the build recorded about its push configuration.
import { push } from './push.native';

/**
 * The `mock` prefix is required: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockExtra: { value: Record<string, unknown> | undefined } = { value: undefined };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each access sees the value the running test has set, not the one from when the
    // mock was built.
    get expoConfig() {
      return { name: 'Zuvo Store', slug: 'zuvo-store', extra: mockExtra.value };
    },
  },
}));
// Loading the adapter already calls defineTask, so the import fails without it.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({ getDevicePushTokenAsync: jest.fn() }));

describe('push.initApp', () => {
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no extra at all', undefined],
    ['built without the file', { pushConfigured: false }],
    ['a value that is not true', { pushConfigured: 'true' }],
  ])('fails with a clear error when %s', async (_name, extra) => {
    mockExtra.value = extra;
    await expect(push.initApp()).rejects.toThrow('this build has no push-service configuration');
  });

  it('comes up when the build carries the file', async () => {
    mockExtra.value = { pushConfigured: true };
    await expect(push.initApp()).resolves.toBeUndefined();
  });
});
