/*
 * Pins down the browser's update service, which has no updates to offer: a check gives null, and a
 * sync goes straight from checking to up to date.
 */
import { updateService } from './updates.web';

describe('updates in the browser', () => {
  it('finds no update and ends a sync up to date, reporting no progress', async () => {
    const statuses: string[] = [];
    const onProgress = jest.fn();
    await expect(updateService.checkForUpdate()).resolves.toBeNull();
    await expect(updateService.sync({ installMode: 'ON_NEXT_SUSPEND' }, (status) => statuses.push(status), onProgress)).resolves.toBe(
      'UP_TO_DATE',
    );
    expect(statuses).toEqual(['CHECKING_FOR_UPDATE', 'UP_TO_DATE']);
    expect(onProgress).not.toHaveBeenCalled();
  });
});
