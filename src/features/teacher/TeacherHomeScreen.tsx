/*
 * Shows a teacher's day on one scrolling page, drawn from a single overview reply. The screen
 * builds the query from the signed-in user's id, lets QueryView load it, and passes the overview
 * down to the banner, the two tiles, the class rows, the lessons and the announcements. The
 * components here hold no state of their own: tones and the attendance card's visibility are
 * worked out by the rules on each render, and fresh figures come in through a reload. A press on a
 * tile switches to another tab of the frame, while a press on a class row opens that class's
 * register.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { useAfterReturn } from '../../app/useAfterReturn';
import { Fmt } from '../../core/format';
import type { TeacherClass } from '../../core/teaching';
import { withAlpha } from '../../core/theme';
import { TextButton } from '../../ui/buttons';
import { GradientCard } from '../../ui/GradientCard';
import { Icon, IconName } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { StatRow, StatTile } from '../../ui/stats';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import { LatestAnnouncements } from '../announcements';
import { SessionTile } from '../timetable';
import { overviewQuery } from './api';
import type { TeacherOverview } from './model';
import { classesTileTone, homeworkTileTone, showsAttendanceToday } from './rules';
import { S } from './strings';
import { TEACHER_TABS, useOpenTab } from './tabs';

/** The teacher's day: lessons, work to mark, the classes' registers and the school's news. */
export function TeacherHomeScreen() {
  // Without a user in the session the id is 0, so the query still gets a number. The id goes into
  // the query's key, which keeps one teacher's overview apart from another's.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  return (
    <View style={styles.page} testID="teacherHome">
      <QueryView
        testID="teacherHome.load"
        query={overviewQuery(userId)}
        builder={(overview, view) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={view.refreshControl} testID="teacherHome.scroll">
            <HomeContent overview={overview} reload={view.reload} />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Lays out the loaded overview. The tiles and the "Open" button go through useOpenTab, which hides
 * a message on screen before switching; a class row navigates directly, because it needs to pass
 * the class along.
 */
function HomeContent({ overview, reload }: { overview: TeacherOverview; reload: () => Promise<void> }) {
  const palette = usePalette();
  const openTab = useOpenTab();
  const navigation = useNavigation();
  const afterReturn = useAfterReturn();
  const classes = overview.classes;
  const openRegister = (item: TeacherClass) => {
    // Handed over before leaving, so that the overview is read again on the way back. Marks made
    // in the register change the class's line, its icon and the tile above, and nothing here
    // updates those by itself.
    afterReturn(reload);
    navigation.navigate('ClassRegister', { classId: item.id, className: item.name });
  };
  // The tiles are shown to everybody, the attendance card only where the rule allows it. With 3
  // answers to review the first tile takes the warning tone, with 0 the success tone. With 1 of 2
  // classes marked the second reads "1/2" in the info tone; at "2/2" it turns to success, while
  // "0/0" stays info.
  return (
    <>
      <DayBanner overview={overview} />
      <StatRow testID="teacherHome.stats">
        <StatTile
          value={String(overview.toReview)}
          label={S.homeworkToReview}
          tone={palette[homeworkTileTone(overview.toReview)]}
          onPress={() => openTab(TEACHER_TABS.homework)}
          testID="teacherHome.toReview"
        />
        <StatTile
          value={S.data(`${overview.classesMarkedToday}/${classes.length}`)}
          label={S.classesMarkedToday}
          tone={palette[classesTileTone(overview.classesMarkedToday, classes.length)]}
          onPress={() => openTab(TEACHER_TABS.attendance)}
          testID="teacherHome.marked"
        />
      </StatRow>
      {showsAttendanceToday(overview) ? (
        <SectionCard
          title={S.attendanceToday}
          trailing={<TextButton label={S.open} onPress={() => openTab(TEACHER_TABS.attendance)} testID="teacherHome.attendance.open" />}
          testID="teacherHome.attendance"
        >
          {classes.map((item) => (
            <ClassRow key={item.id} item={item} onPress={() => openRegister(item)} />
          ))}
        </SectionCard>
      ) : null}
      <SectionCard title={S.todaysLessons} testID="teacherHome.lessons">
        {overview.todaySessions.length === 0 ? (
          <Text variant="caption" style={{ color: palette.textMuted }} testID="teacherHome.lessons.none">
            {S.nothingOnTimetableToday}
          </Text>
        ) : (
          overview.todaySessions.map((session, index) => (
            <SessionTile key={index} session={session} showDate={false} testID={`teacherHome.lesson.${index}`} />
          ))
        )}
      </SectionCard>
      <LatestAnnouncements items={overview.latestAnnouncements} limit={4} testID="teacherHome.announcements" />
    </>
  );
}

/**
 * The date is the one the reply carries, not the device's clock, so the heading names the same day
 * as the lessons below it even when the two differ.
 */
function DayBanner({ overview }: { overview: TeacherOverview }) {
  const palette = usePalette();
  // Text on the gradient takes the colour meant for the solid brand fill, not the ordinary text
  // colour of the page.
  const ink = palette.brand.onSolid;
  // Counted from the same list that fills the lessons card, so banner and card agree: an empty
  // list gives the "no lessons" wording in both.
  const lessons = overview.todaySessions.length;
  return (
    <GradientCard style={styles.banner} testID="teacherHome.banner">
      <Text variant="caption" style={{ color: ink }} testID="teacherHome.banner.date">
        {Fmt.dayDate(overview.today)}
      </Text>
      <Text variant="titleMedium" weight="heavy" style={{ color: ink }} testID="teacherHome.banner.lessons">
        {lessons > 0 ? S.nLessonsToday(lessons) : S.noLessonsToday}
      </Text>
      <View style={styles.pills}>
        <Pill icon="google-classroom" text={S.nClasses(overview.classes.length)} testID="teacherHome.banner.classes" />
        <Pill icon="book-open-variant" text={S.nSubjects(overview.subjectCount)} testID="teacherHome.banner.subjects" />
      </View>
    </GradientCard>
  );
}

/**
 * The background is the text's own colour at 18% opacity, so the gradient shows through and the
 * pill follows the palette without a colour of its own.
 */
function Pill({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  const ink = usePalette().brand.onSolid;
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(ink, 0.18) }]} testID={testID}>
      <Icon name={icon} size={14} color={ink} />
      <Text variant="caption" weight="semibold" style={{ color: ink }}>
        {text}
      </Text>
    </View>
  );
}

function ClassRow({ item, onPress }: { item: TeacherClass; onPress: () => void }) {
  const { palette } = useAppTheme();
  const marked = item.isMarkedToday;
  // For a class of 20 with 18 marks this reads "18 of 20 marked"; before the register is taken it
  // reads "20 students · not marked yet". The same line serves as caption and as part of the
  // accessibility label, so what is heard matches what is seen.
  const line = marked ? S.nOfMMarked(item.markedToday, item.studentCount) : S.classNotMarkedToday(item.studentCount);
  return (
    <Touchable
      onPress={onPress}
      style={styles.classRow}
      accessibilityRole="button"
      accessibilityLabel={`${S.data(item.name)}, ${line}`}
      testID={`teacherHome.class.${item.id}`}
    >
      <View style={[styles.circle, { backgroundColor: marked ? palette.success.soft : palette.surfaceAlt }]}>
        <Icon name={marked ? 'check' : 'clock-outline'} size={20} color={marked ? palette.success.fg : palette.textMuted} />
      </View>
      <View style={styles.classTexts}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }}>
          {S.data(item.name)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`teacherHome.class.${item.id}.line`}>
          {line}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
    </Touchable>
  );
}

/**
 * The circle's radius of 18 is half its side of 36; change them together or it stops being round.
 * In a class row the texts take the free width, which pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  banner: { borderRadius: 18, padding: space[4], gap: space[1] },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[2] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.md,
    paddingHorizontal: space[2],
    paddingVertical: space[1],
  },
  classRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2], borderRadius: radius.md },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  classTexts: { flex: 1, gap: space[0.5] },
});
