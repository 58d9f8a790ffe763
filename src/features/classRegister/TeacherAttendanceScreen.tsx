/*
 * Chooses between four views for the teacher's Attendance tab: a locked notice, a notice that no
 * classes are assigned, a single class's register in place, or a list of classes to open. The
 * permission comes from the session and is checked before QueryView is rendered, so a teacher
 * without it causes no request. QueryView loads classesQuery and hands the builder the classes
 * with a view that can reload them. Opening a card leaves for the ClassRegister route and arranges
 * for that reload to run on return.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { useAfterReturn } from '../../app/useAfterReturn';
import { access } from '../../core/access';
import type { TeacherClass } from '../../core/teaching';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { useAppTheme } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { classesQuery } from './api';
import { AttendanceSheetScreen } from './AttendanceSheetScreen';
import { S } from './strings';

/** The Attendance tab: the teacher's classes, or the one class's register straight away. */
export function TeacherAttendanceScreen() {
  // With no user the id is 0, which merely fills the query key: allowed is false then, so the
  // query is not rendered.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const allowed = useSessionSelector((session) => session.user !== null && access.manageAttendance(session.user));
  const navigation = useNavigation();
  const afterReturn = useAfterReturn();
  // This return has to stay below the hooks. The permission can change while the tab is mounted,
  // and React needs the same hooks in the same order on each render.
  if (!allowed) {
    return <EmptyState icon="lock-outline" title={S.attendanceNotEnabled} subtitle={S.askSchoolOffice} testID="teacherAttendance.locked" />;
  }
  return (
    <View style={styles.page} testID="teacherAttendance.classes">
      <QueryView
        testID="teacherAttendance.classes.load"
        query={classesQuery(userId)}
        builder={(classes, view) => {
          // An empty list ends here, so the code below has at least one class to work with.
          if (classes.length === 0) {
            return (
              <EmptyState
                icon="google-classroom"
                title={S.noClassesAssigned}
                subtitle={S.noClassesAssignedText}
                testID="teacherAttendance.noClasses"
              />
            );
          }
          const only = classes.length === 1 ? classes[0] : undefined;
          // The key ties the register's state to the class: if a reload brings class 6 where class
          // 5 was, the sheet is mounted afresh instead of keeping what was entered for 5.
          if (only) return <AttendanceSheetScreen key={only.id} classId={only.id} className={only.name} embedded />;
          return (
            <VirtualList
              data={classes}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => (
                <ClassCard
                  item={item}
                  onOpen={(chosen) => {
                    // Set up before leaving, so the list is fetched again on coming back even when
                    // nothing was saved there.
                    afterReturn(view.reload);
                    // The name travels with the id because the route builds its page title from
                    // it.
                    navigation.navigate('ClassRegister', { classId: chosen.id, className: chosen.name });
                  }}
                />
              )}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              refreshControl={view.refreshControl}
              testID="teacherAttendance.classes.list"
            />
          );
        }}
      />
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component type on each render; one defined inline
 * would be remounted every time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const ClassCard = memo(function ClassCard({ item, onOpen }: { item: TeacherClass; onOpen: (item: TeacherClass) => void }) {
  const { colors, palette } = useAppTheme();
  const marked = item.isMarkedToday;
  // The same text serves as caption and as part of the spoken label, so both agree: 10 students
  // with no marks give "10 students · not marked yet", 9 with 8 marked give "9 students · marked
  // today (8)".
  const line = marked ? S.classMarkedToday(item.studentCount, item.markedToday) : S.classNotMarkedToday(item.studentCount);
  return (
    <SectionCard
      padding={14}
      onPress={() => onOpen(item)}
      accessibilityLabel={`${S.data(item.name)}, ${line}`}
      testID={`teacherAttendance.class.${item.id}`}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: marked ? palette.success.soft : colors.primaryContainer }]}>
          <Icon
            name={marked ? 'check' : 'account-group-outline'}
            size={22}
            color={marked ? palette.success.fg : colors.onPrimaryContainer}
          />
        </View>
        <View style={styles.texts}>
          <Text variant="lead" weight="bold" style={{ color: palette.text }}>
            {S.data(item.name)}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }} testID={`teacherAttendance.class.${item.id}.line`}>
            {line}
          </Text>
        </View>
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
});

/**
 * In a card's row, texts takes the width left between the circle and the chevron, so a long class
 * name wraps within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4] },
  gap: { height: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  circle: { width: 40, height: 40, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
});
