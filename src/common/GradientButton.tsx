/*
 * Draws a press control whose face is a gradient box, with activity choosing what stands in it: a
 * spinner, or the label with an optional picture on either side. Touchable takes the press, the
 * disabled flag and the accessibility state, while the gradient inside only draws. No state is
 * kept here, so the caller decides when the button turns busy and when that ends.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { LinearGradient } from '@/platform/gradient';

import { images } from './images';
import { Touchable } from './Touchable';

export type GradientButtonProps = {
  /**
   * Also the control's accessibility label, so the button keeps its spoken name while the spinner
   * hides the text.
   */
  buttonText?: string;
  onPress?: () => void;
  /** Busy: a spinner replaces the label; presses still go through. */
  activity?: boolean;
  disabled?: boolean;
  /**
   * Goes to the gradient box after its own style, so it can override the 85% width or the height
   * of 52; the outer touchable is not affected.
   */
  styles?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /**
   * Adds the arrow after the label; it is left out while activity is set.
   */
  arrowIcon?: boolean;
  /**
   * Drawn before the label and tinted white, so only the picture's shape counts, not its colours.
   */
  plusIcon?: ImageSourcePropType;
  testID?: string;
};

/** The app's main push button: a label on a diagonal orange gradient. */
export function GradientButton({
  buttonText,
  onPress,
  activity,
  disabled,
  styles: boxStyle,
  buttonTextStyle,
  arrowIcon,
  plusIcon,
  testID,
}: GradientButtonProps) {
  return (
    <Touchable
      accessibilityLabel={buttonText}
      aria-disabled={!!disabled}
      aria-busy={!!activity}
      disabled={disabled}
      onPress={onPress}
      style={styles.touchable}
      testID={testID}
    >
      <LinearGradient
        colors={['#EB6B79', '#F29E56']}
        locations={[0, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.box, boxStyle]}
      >
        {activity ? (
          <ActivityIndicator size="small" color="white" testID="gradientButtonSpinner" aria-label="Loading" />
        ) : (
          <View style={styles.row}>
            {plusIcon ? <Image source={plusIcon} style={styles.plus} /> : null}
            <Text style={[styles.label, buttonTextStyle]}>{buttonText}</Text>
          </View>
        )}
        {arrowIcon && !activity ? <Image source={images.rightArrow} style={styles.arrow} testID="gradientButtonArrow" /> : null}
      </LinearGradient>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touchable: { alignItems: 'center' },
  box: {
    width: '85%',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: 14, height: 14, marginRight: 8, tintColor: 'white', resizeMode: 'contain' },
  label: { color: 'white', fontSize: 14 },
  arrow: { width: 16, height: 16, marginLeft: 10, resizeMode: 'contain' },
});
