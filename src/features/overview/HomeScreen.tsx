import { ScrollView, StyleSheet, View } from 'react-native';

import { S } from './strings';
import { ScreenTitle } from '../../app/ScreenTitle';
import { SectionCard } from '../../ui/SectionCard';
import { useSession } from '../../app/services';
import { StudentAvatar } from '../../app/StudentAvatar';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** The Home tab: the child whose data the family screens show. */
export function HomeScreen() {
  const session = useSession();
  const palette = usePalette();
  const student = session.student;
  if (!student) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="home">
      <ScreenTitle title={S.tabHome} subtitle="" testID="home.title" />
      <SectionCard testID="home.student">
        <View style={styles.row}>
          <StudentAvatar name={student.name} photo={student.avatar} radius={24} testID="home.student.avatar" />
          <View style={styles.texts}>
            <Text variant="title" weight="bold" style={{ color: palette.text }} numberOfLines={2} testID="home.student.name">
              {S.data(student.name)}
            </Text>
            {student.subtitle !== '' ? (
              <Text variant="caption" style={{ color: palette.textMuted }} testID="home.student.subtitle">
                {S.data(student.subtitle)}
              </Text>
            ) : null}
          </View>
        </View>
      </SectionCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  texts: { flex: 1, gap: space[0.5] },
});
