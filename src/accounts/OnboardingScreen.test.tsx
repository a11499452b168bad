/*
 * Checks the intro slides and the two buttons that leave them, with the swiper and the storage
 * replaced by fakes. A press has to store the mark first and only then replace the stack, so the
 * tests flush between the press and the check. The remaining cases vary that sequence: opened over
 * another screen, two presses at once, and a write that fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { platformFakes } from '@/../test/platformFakes';
import { flush, renderWithProviders } from '@/../test/render';
import { text } from '@/common/text';

import { OnboardingScreen } from './OnboardingScreen';

async function openOnboarding() {
  return renderWithProviders(OnboardingScreen as never, { route: 'Onboarding', routes: ['Signup', 'Login'] });
}

describe('OnboardingScreen', () => {
  it('shows the three slides in order in the swiper with its settings', async () => {
    await openOnboarding();
    const titles = text.onBoarding.map((slide) => slide.title);
    expect(titles).toHaveLength(3);
    // One anchored pattern matches any whole title, with special characters escaped so that a "?"
    // stands for itself. `getAllByText` returns the matches in tree order, which a lookup per
    // title would not show.
    const anyTitle = new RegExp(`^(${titles.map((title) => title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
    const shown = screen.getAllByText(anyTitle).map((node) => node.props.children);
    expect(shown).toEqual(titles);
    for (const slide of text.onBoarding) {
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.subtitle)).toBeTruthy();
    }
    expect(platformFakes.swiper.lastProps()).toMatchObject({
      prevTitle: '',
      nextTitle: '',
      springSpeed: 10,
      dotActiveStyle: { width: 20, backgroundColor: 'orange' },
    });
  });

  it.each([
    ['SIGN UP', 'Signup'],
    ['Already have an account?', 'Login'],
  ])('%p stores the mark and makes %p the whole stack', async (button, route) => {
    const view = await openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(platformFakes.storage.plain.get('onboarding')).toBe('onboarding');
    expect(view.stackNames()).toEqual([route]);
  });

  it('opened above a form, a button still replaces the whole stack', async () => {
    // "Login" renders nothing here; it only gives "Onboarding" a screen to lie on. A plain replace
    // of the top screen would leave "Login" underneath and fail the last check.
    const view = await renderWithProviders(() => null, { route: 'Login', routes: ['Signup', { name: 'Onboarding', component: OnboardingScreen as never }] });
    await act(async () => view.navigationRef.navigate('Onboarding'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await flush();
    expect(view.stackNames()).toEqual(['Signup']);
  });

  it('a second button pressed before the first has stored its mark moves nobody once the first has moved', async () => {
    const view = await openOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    // No flush between the presses, so the second starts while the first is still waiting for
    // storage. "Login" on the stack would mean that the second one moved the user as well.
    fireEvent.press(screen.getByRole('button', { name: 'Already have an account?' }));
    await flush();
    expect(view.stackNames()).toEqual(['Signup']);
  });

  it('stays on the slides when the mark cannot be stored, and a later press works', async () => {
    const view = await openOnboarding();
    // Only the next write fails, so the second press can succeed on the same mounted screen.
    platformFakes.storage.failNext('setItem');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await flush();
    expect(view.stackNames()).toEqual(['Onboarding']);
    expect(platformFakes.flash.messages).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await flush();
    expect(view.stackNames()).toEqual(['Signup']);
  });
});
