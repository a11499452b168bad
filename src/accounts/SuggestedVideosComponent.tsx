/*
 * Asks what the user wants to use the product for, sends the choice to the service and moves on to
 * "PersonalDetails". One table drives the screen: it gives the buttons, the type of a valid choice
 * and the number in the request path. Pressing "Next" checks the choice, builds the body, sends
 * one PUT and then navigates, whether the request succeeded or not. A failed check stays on the
 * screen and shows a message instead.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateBack, type RootStackParamList } from '@/app/routes';
import { GradientButton } from '@/common/GradientButton';
import { buttonColor, secondaryTextColor } from '@/common/theme';
import { useAnswerGuard } from '@/common/useAnswerGuard';
import { OutlinedInput } from '@/platform/outlinedInput';
import { instance } from '@/services/instance';
import { logger } from '@/services/logger';
import { query } from '@/services/query';
import { useUser } from '@/state/hooks';

import { SuggestionButton } from './SuggestionButton';

/** The use cases in the order shown, with the plan type the service gets for each. */
export const planTypes = [
  ['Team communications', 4],
  ['Sales', 4],
  ['Marketing', 4],
  ['Support / Success', 3],
  ['Training', 4],
  ['Education', 2],
  ['Others', 4],
] as const;

/**
 * Derived from the table, so a new row extends the type by itself. This depends on `as const`;
 * without it the names would widen to string.
 */
export type UseCase = (typeof planTypes)[number][0];

/**
 * Finds the row by its name, so names must be unique. "Education" gives 2 and "Support / Success"
 * gives 3. The fallback of 4 satisfies the compiler, as find() may return undefined, while every
 * UseCase has a row.
 */
export function findPlanType(option: UseCase): number {
  return planTypes.find(([name]) => name === option)?.[1] ?? 4;
}

/** The plan-type body as a ready-made JSON text, fields in the service's order. */
export function planTypeBody(option: UseCase, plan: string): string {
  // For "Others" the typed text replaces the option: "podcasts" gives plan_type_txt "podcasts" and
  // sub_category ["Others: podcasts"]. For "Sales" both fields carry "Sales" and the plan argument
  // is ignored.
  const others = option === 'Others';
  return JSON.stringify({
    plan_type_txt: others ? plan : option,
    user_referral: 'mobile',
    sub_category: [others ? `Others: ${plan}` : option],
    from: 'signup',
  });
}

/** The use-case question: one option, a text for "Others", then the personal details. */
export function SuggestedVideosComponent({ navigation }: { navigation: NavigationProp<RootStackParamList> }) {
  const user = useUser();
  // The empty string means that nothing is chosen yet, which the falsy test in handleDomain()
  // relies on.
  const [active, setActive] = useState<UseCase | ''>('');
  const [plan, setPlan] = useState('');
  // Set by pressing "Next" without a choice. The message also requires an empty `active`, so it
  // disappears as soon as an option is picked, without resetting this flag.
  const [action, setAction] = useState(false);
  const [othersError, setOthersError] = useState(false);
  const [loading, setLoading] = useState(false);
  const guard = useAnswerGuard(navigation);

  // The spinner starts before the checks, so every way out has to switch it off, the two early
  // returns included; otherwise the button would stay busy.
  const handleDomain = async () => {
    setLoading(true);
    if (!active) {
      setAction(true);
      setLoading(false);
      return;
    }
    if (active === 'Others' && plan === '') {
      setOthersError(true);
      setLoading(false);
      return;
    }
    const body = planTypeBody(active, plan);
    logger.info('Choosing plan type');
    const credentials = query([
      ['authentication_token', user.authentication_token, 'raw'],
      ['email', user.email, 'encoded'],
    ]);
    // Taken before the request, so that both outcomes below move with the navigation it returns.
    const sent = guard();
    try {
      // The body is already a string, which axios would label as form data by default, so the JSON
      // content type has to be set by hand.
      await instance().put(`/zub_accounts/plan_type/${findPlanType(active)}.json${credentials}`, body, {
        headers: { 'Content-Type': 'application/json' },
      });
      setLoading(false);
      navigateBack(sent.navigation, 'PersonalDetails');
    } catch (error) {
      // A failed save does not hold the user back: the same move follows as after a success, and
      // the error is only logged.
      setLoading(false);
      navigateBack(sent.navigation, 'PersonalDetails');
      logger.error('Failed to choose plan type', error);
    }
  };

  return (
    <ScrollView showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <Text style={styles.heading} accessibilityRole="header">
        Get the most out of Quillmark Video
      </Text>
      <Text style={styles.subheading}>Select what suits you best</Text>
      <View style={styles.options} accessibilityRole="radiogroup">
        {planTypes.map(([option]) => (
          <SuggestionButton key={option} buttonText={option} active={active} onPress={() => setActive(option)} />
        ))}
      </View>
      {active === 'Others' && (
        <OutlinedInput
          label="Plan"
          value={plan}
          onChangeText={setPlan}
          height={50}
          activeColor="#45BBB9"
          passiveColor="black"
          textColor="black"
          testID="planInput"
        />
      )}
      {action && !active ? <Text style={styles.error}>Please select one category</Text> : null}
      {othersError ? <Text style={styles.error}>Please input your category</Text> : null}
      <View style={styles.next}>
        <GradientButton buttonText="Next" onPress={handleDomain} activity={loading} testID="chooseDomainNext" />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills the screen when it is short and can still grow and scroll when
 * the "Others" box and a message are added.
 */
const styles = StyleSheet.create({
  scroll: { padding: 20, flexGrow: 1 },
  heading: { color: buttonColor, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subheading: { color: secondaryTextColor, fontSize: 15, textAlign: 'center', marginTop: 6, marginBottom: 14 },
  options: { marginBottom: 10 },
  error: { color: 'red', fontSize: 13, marginTop: 8 },
  next: { marginTop: 20 },
});
