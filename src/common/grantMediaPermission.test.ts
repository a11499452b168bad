/*
 * Runs grantMediaPermission against a fake device level and fake permission store, with the
 * logger's error method replaced by a silent spy. The cases cover the choice of permission, a
 * refusal and a request that throws.
 */
import { platformFakes } from '@/../test/platformFakes';
import { logger } from '@/services/logger';

import { grantMediaPermission } from './grantMediaPermission';

describe('grantMediaPermission', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  it.each([
    [34, 'READ_MEDIA_VIDEO'],
    [33, 'READ_MEDIA_VIDEO'],
    [32, 'READ_EXTERNAL_STORAGE'],
  ] as const)('on API level %p asks for %p and gives true when granted', async (apiLevel, permission) => {
    platformFakes.deviceInfo.values.apiLevel = apiLevel;
    // The general refusal comes first and then the grant of the one expected permission, so asking
    // for the other one would not give true.
    platformFakes.mediaPermission.set(false);
    platformFakes.mediaPermission.set(true, permission);

    await expect(grantMediaPermission()).resolves.toBe(true);
    expect(platformFakes.mediaPermission.requests).toEqual([permission]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a refusal gives a false value and an error record', async () => {
    platformFakes.mediaPermission.set(false);
    await expect(grantMediaPermission()).resolves.toBeFalsy();
    expect(errors).toHaveBeenCalledWith('Read and write permissions have not been granted');
  });

  it('a failed request is logged and the check still decides', async () => {
    const failure = new Error('no activity');
    platformFakes.mediaPermission.failNextRequest(failure);
    // The request throws but the permission still checks as granted, so the result comes from the
    // check and the error is only recorded.
    await expect(grantMediaPermission()).resolves.toBe(true);
    expect(errors).toHaveBeenCalledWith('Checking permission failed', failure);
  });
});
