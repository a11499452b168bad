import type { NavigationProp } from '@react-navigation/native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { fetchGettingStarted } from '@/services/gettingStarted';
import { logger } from '@/services/logger';
import { storage } from '@/services/storage';

import { resetAndNavigate } from './resetAndNavigate';

type Navigation = NavigationProp<RootStackParamList>;

/** How a gate moves: `reset` makes the route the whole stack, `navigate` opens it above the caller. */
export type GateMove = 'reset' | 'navigate';

export type GettingStartedVariant = {
  homeRoute: 'Library' | 'Home';
  /** The move to the home route (steps 1 and 5). */
  homeMove: GateMove;
  /** The move to "ChooseDomain". */
  chooseDomainMove: GateMove;
  /** Without it a failing step rejects the gate, and its caller stays where it is. */
  onFailure?: (navigation: Navigation, error: unknown) => void;
};

/** Every screen that completes a sign-in runs its own row of this table. */
export const gettingStartedVariants = {
  splash: {
    homeRoute: 'Library',
    homeMove: 'reset',
    chooseDomainMove: 'reset',
    onFailure: (navigation, error) => {
      logger.error('Getting started Failed', error);
      resetAndNavigate(navigation, 'Library');
    },
  },
  signup: { homeRoute: 'Home', homeMove: 'navigate', chooseDomainMove: 'reset' },
  login: { homeRoute: 'Library', homeMove: 'navigate', chooseDomainMove: 'navigate' },
  externalSignIn: { homeRoute: 'Library', homeMove: 'navigate', chooseDomainMove: 'navigate' },
} satisfies Record<string, GettingStartedVariant>;

export type GettingStartedVariantName = keyof typeof gettingStartedVariants;

function move(navigation: Navigation, how: GateMove, name: 'Library' | 'Home' | 'ChooseDomain'): void {
  if (how === 'reset') {
    resetAndNavigate(navigation, name);
  } else {
    navigateBack(navigation, name);
  }
}

/** The getting-started gate: asks the service whether first-run questions are still open. */
export async function checkGettingStarted(navigation: Navigation, variantName: GettingStartedVariantName): Promise<void> {
  const variant: GettingStartedVariant = gettingStartedVariants[variantName];
  try {
    if (await storage.getItem('getting_started')) {
      move(navigation, variant.homeMove, variant.homeRoute);
      return;
    }
    const answer = await fetchGettingStarted();
    if (answer.show_plan_type) {
      move(navigation, variant.chooseDomainMove, 'ChooseDomain');
    } else if (answer.show_branding_info) {
      // Always a plain navigate: the calling screen stays below.
      navigateBack(navigation, 'PersonalDetails');
    } else {
      await storage.setItem('getting_started', 'true');
      move(navigation, variant.homeMove, variant.homeRoute);
    }
  } catch (error) {
    if (!variant.onFailure) {
      throw error;
    }
    variant.onFailure(navigation, error);
  }
}
