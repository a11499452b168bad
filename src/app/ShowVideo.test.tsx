/*
 * Mounts the development video list on a fake HTTP layer and checks the loaded list, the move to
 * the player and a failed load.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flush, renderWithProviders } from '@/../test/render';
import { fakeHttp } from '@/services/testing/fakeHttp';
import { settings } from '@/settings';

import { ShowVideo } from './ShowVideo';

beforeEach(() => fakeHttp.reset());

describe('ShowVideo', () => {
  it('lists the development server videos and opens the player with the video address', async () => {
    // One numeric and one text id, as the component accepts both. The answer has to be in place
    // before rendering, because the request goes out at mount.
    fakeHttp.answer('GET', settings.devVideoServerUrl, { data: [{ id: 7 }, { id: 'b2' }] });
    const view = await renderWithProviders(ShowVideo as never, { route: 'ShowVideo', routes: ['VideoPlayer'] });

    expect(screen.getByText('Videos')).toBeTruthy();
    const [request] = fakeHttp.requests;
    expect(request.fullUrl).toBe(settings.devVideoServerUrl);
    // The plain client is expected to add no User-Agent of its own.
    expect(request.header('User-Agent')).toBeUndefined();

    fireEvent.press(screen.getByText('Watch #b2'));
    await flush();
    // The player address is the server address followed by the id of the pressed row.
    expect(view.currentRoute()).toMatchObject({ name: 'VideoPlayer', params: { url: `${settings.devVideoServerUrl}/b2` } });
  });

  it('a failed load writes a console line and leaves the list empty', async () => {
    fakeHttp.answer('GET', settings.devVideoServerUrl, 'network-error');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWithProviders(ShowVideo as never, { route: 'ShowVideo' });

    // The failure is caught, so the screen still renders, just without rows.
    expect(screen.queryByText(/Watch #/)).toBeNull();
    expect(log.mock.calls.some((call) => String(call[0]).startsWith('error loading videos'))).toBe(true);
    log.mockRestore();
  });
});
