/*
 * Lets the user pick one media type and hands the pick to the host on Apply. The host's values
 * seed a local choice; each tap replaces that choice as a whole, and nothing leaves the panel
 * before Apply. One option table supplies the rows, the values a tap stores and the test that
 * decides which row is marked, so a new type needs just one entry there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Container } from '@/common/Container';
import { buttonColor, primaryTextColor } from '@/common/theme';
import { Touchable } from '@/common/Touchable';

import type { FetchType, FilterChoice } from './filterChoice';

export type FilterProps = {
  /**
   * Must agree with the flags below, because the marks are drawn from the flags alone. With "Only
   * Images" but `image_only` false, "All Types" would be marked while Apply still returned "Only
   * Images".
   */
  fetch_type: FetchType;
  image_only: boolean;
  video_only: boolean;
  folder_only?: boolean;
  /** The media folder screen passes its folder name; "All Media" offers no "Only Folders". */
  category_name?: string;
  applyFilter: (choice: FilterChoice) => void;
  /** Hosts pass these; the panel has no close control of its own. */
  open?: boolean;
  onClose?: () => void;
};

type Option = {
  /**
   * Serves as row text, React key and the `fetch_type` stored by a tap, so labels must be unique.
   */
  label: Exclude<FetchType, ''>;
  /**
   * All three flags are required here so that a tap leaves none unset. "Only Videos" stores false,
   * true, false for image, video and folder.
   */
  flags: Pick<FilterChoice, 'image_only' | 'video_only'> & { folder_only: boolean };
  /**
   * One row is marked as long as at most one flag is true; two true flags from the host would mark
   * two rows.
   */
  marked: (choice: FilterChoice) => boolean;
};

const options: readonly Option[] = [
  {
    label: 'All Types',
    flags: { image_only: false, video_only: false, folder_only: false },
    // Negation makes an undefined `folder_only` count as false, so a host that omits it still gets
    // this row marked.
    marked: (c) => !c.folder_only && !c.video_only && !c.image_only,
  },
  { label: 'Only Folders', flags: { image_only: false, video_only: false, folder_only: true }, marked: (c) => !!c.folder_only },
  { label: 'Only Videos', flags: { image_only: false, video_only: true, folder_only: false }, marked: (c) => c.video_only },
  { label: 'Only Images', flags: { image_only: true, video_only: false, folder_only: false }, marked: (c) => c.image_only },
];

/** The "Filter By" panel: type options as radio rows and "Apply". */
export function Filter({ fetch_type, image_only, video_only, folder_only, category_name, applyFilter }: FilterProps) {
  // Copied once: later changes of the host's choice do not reach an open panel.
  const [choice, setChoice] = useState<FilterChoice>(() => ({ fetch_type, image_only, video_only, folder_only }));
  // Hides the row only; the stored choice is not changed by it.
  const shown = options.filter((option) => option.label !== 'Only Folders' || category_name !== 'All Media');

  return (
    <Container hideBottomNav page="filter">
      <View style={styles.header}>
        <Text style={styles.title}>Filter By</Text>
        <Touchable onPress={() => applyFilter(choice)} hitSlop={10}>
          <Text style={styles.apply}>Apply</Text>
        </Touchable>
      </View>
      {shown.map((option) => {
        const marked = option.marked(choice);
        return (
          <Touchable
            key={option.label}
            accessibilityRole="radio"
            aria-checked={marked}
            accessibilityLabel={option.label}
            onPress={() => setChoice({ fetch_type: option.label, ...option.flags })}
            style={styles.row}
          >
            <View style={styles.circle}>{marked ? <View style={styles.dot} testID="filterDot" /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Touchable>
        );
      })}
    </Container>
  );
}

/**
 * The circle is 20 wide including its 1.5 border, which leaves 17 inside; the centred dot of 10
 * then has 3.5 free on each side.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  title: { fontSize: 18, fontWeight: '600', color: buttonColor },
  apply: { fontSize: 16, fontWeight: '600', color: primaryTextColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: primaryTextColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: primaryTextColor },
  label: { fontSize: 15, color: buttonColor },
});
