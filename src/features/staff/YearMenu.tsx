/*
 * Shows an icon button that opens a dialog listing the school years, and hands the id of the
 * pressed year to the caller. The only state held here is whether the dialog is open. Which year
 * is checked follows the shown prop, so the mark moves only when the parent passes a new id after
 * onChoose. Cancel and dismissal close the dialog without calling onChoose.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '../../l10n/strings';
import { TextButton } from '../../ui/buttons';
import { AppDialog } from '../../ui/dialogs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import type { YearChoice } from './model';
import { yearChoiceLabel } from './rules';
import { SF } from './strings';

/** The school years the overview can show, in a menu opened from the year card; the shown one is checked. */
export function YearMenu({ years, shown, onChoose }: { years: readonly YearChoice[]; shown: number; onChoose: (id: number) => void }) {
  const palette = usePalette();
  // Kept local because the parent needs to know only the choice, not whether the menu is open.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        icon="calendar-edit-outline"
        label={SF.schoolYear}
        color={palette.brand.fg}
        onPress={() => setOpen(true)}
        testID="finance.year.menu"
      />
      <AppDialog
        visible={open}
        title={SF.schoolYear}
        onDismiss={() => setOpen(false)}
        testID="finance.year.dialog"
        actions={<TextButton label={S.cancel} onPress={() => setOpen(false)} testID="finance.year.cancel" />}
      >
        <View role="menu" accessibilityLabel={SF.schoolYear}>
          {years.map((year) => {
            // Compared by id, not label. When no year has the shown id, no row is checked and the
            // menu still works.
            const chosen = year.id === shown;
            return (
              <Pressable
                key={year.id}
                onPress={() => {
                  // The dialog is closed by the press itself and does not wait for the chosen year
                  // to load.
                  setOpen(false);
                  // Called for the checked year too: pressing it again reports the same id, and
                  // the parent decides whether that changes anything.
                  onChoose(year.id);
                }}
                role="menuitem"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={year.label}
                style={({ pressed }) => [styles.item, pressed ? { backgroundColor: palette.brand.soft } : null]}
                testID={`finance.year.option.${year.id}`}
              >
                <Text variant="bodyLarge" style={[styles.label, { color: palette.text }]}>
                  {yearChoiceLabel(year.label)}
                </Text>
                {chosen ? <Icon name="check" size={22} color={palette.brand.base} /> : null}
              </Pressable>
            );
          })}
        </View>
      </AppDialog>
    </>
  );
}

/**
 * The label takes the free width, which pushes the check to the end of the row. The fixed height
 * keeps a checked row as tall as the others.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: space[2], gap: space[3], borderRadius: radius.md },
  label: { flex: 1 },
});
