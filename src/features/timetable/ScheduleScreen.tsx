/*
 * Shows one week's timetable and lets the user step between weeks. The screen holds the chosen
 * week and the record of which week was last scrolled to; the query's reply goes to WeekContent,
 * which draws a week bar and a card per shown day. Picking a week sets the screen's state, which
 * changes the query and brings new data down the same path. Scrolling to today takes three signals
 * in no fixed order: the decision to scroll, the list's height and the position of today's card.
 */
import { ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { TitleBar } from '../../app/TitleBar';
import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import { Fmt } from '../../core/format';
import { TextButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { StepBar } from '../../ui/StepBar';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { scheduleQuery, TimetableOwner } from './api';
import type { ScheduleDay, ScheduleWeek } from './model';
import { dayTitle, shownDays, TodayScroll, weekTitle } from './rules';
import { SessionTile } from './SessionTile';
import { S } from './strings';

// Today's card comes to rest this far down the visible part of the list.
const TODAY_ALIGNMENT = 0.05;

/**
 * One week of lessons, day by day: a family's selected child's (with its own title bar) or the
 * signed-in teacher's. The server says which week is this week and which weeks can be reached.
 */
export function ScheduleScreen({ teacher }: { teacher: boolean }) {
  // Read for a teacher too, though unused there: hooks must run in the same order on each render,
  // so this can't sit behind a condition.
  const studentKey = useSessionSelector((session) => session.studentKey);
  const palette = usePalette();
  // None: the server's current week.
  const [week, setWeek] = useState<string | null>(null);
  // Held by the screen and not by WeekContent, so the record of the last scrolled week doesn't
  // depend on the content staying mounted while another week loads. The initializer function
  // creates it once per mounted screen.
  const [todayScroll] = useState(() => new TodayScroll());
  const owner: TimetableOwner = teacher ? { teacher: true } : { teacher: false, studentKey };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="timetable">
      {teacher ? null : <TitleBar title={S.timetable} testID="timetable" />}
      <QueryView
        query={scheduleQuery(owner, week)}
        builder={(data, { refreshControl }) => (
          <WeekContent week={data} selected={week !== null} onSelect={setWeek} todayScroll={todayScroll} refreshControl={refreshControl} />
        )}
        testID="timetable.load"
      />
    </View>
  );
}

/** The family route: the selected child's week. */
export function FamilyTimetableScreen() {
  return <ScheduleScreen teacher={false} />;
}

/** "My timetable": the signed-in teacher's week, under the title bar of its route. */
export function TeacherTimetableScreen() {
  return <ScheduleScreen teacher />;
}

function WeekContent({
  week,
  selected,
  onSelect,
  todayScroll,
  refreshControl,
}: {
  week: ScheduleWeek;
  selected: boolean;
  onSelect: (week: string | null) => void;
  todayScroll: TodayScroll;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Text in the same "yyyy-MM-dd" form as a day's date, so the two can be compared with ===.
  const today = Fmt.ymd(Fmt.now());
  const days = shownDays(week);
  // Looks at the shown days, not at all of the week's: when today is a weekend day without lessons
  // it has no card, so there is nothing to scroll to.
  const todayShown = days.some((day) => day.date === today);
  const list = useRef<ScrollView>(null);
  // Scrolling waits for both the list's height and today's place in it.
  const place = useRef({ pending: false, viewport: 0, todayY: null as number | null });
  // Called from the effect and from both layout handlers; whichever comes last finds everything
  // ready and scrolls. It reads only refs, so it needs no dependencies and its stable identity
  // never re-runs the effect.
  const scrollIfReady = useCallback(() => {
    const { pending, viewport, todayY } = place.current;
    // A height of 0 means not measured yet, while 0 is a valid position for the card, hence null
    // for that one.
    if (!pending || viewport === 0 || todayY === null) return;
    // Cleared before scrolling, so a later layout, such as a rotation, doesn't pull the user back
    // to today.
    place.current.pending = false;
    // With a height of 600 and today at 400 the target is 400 - 30 = 370; with today at 20 it
    // would be -10, which is raised to 0.
    list.current?.scrollTo({ y: Math.max(0, todayY - TODAY_ALIGNMENT * viewport), animated: true });
  }, []);
  // shouldScroll also records the week when it answers true, so that answer comes once and is kept
  // in `pending` until the measurements arrive. The dependencies are plain values, so a refresh of
  // the same week doesn't run this again.
  useEffect(() => {
    if (todayScroll.shouldScroll(week.weekStart, todayShown)) {
      place.current.pending = true;
      scrollIfReady();
    }
  }, [todayScroll, week.weekStart, todayShown, scrollIfReady]);
  const onListLayout = (event: LayoutChangeEvent) => {
    place.current.viewport = event.nativeEvent.layout.height;
    scrollIfReady();
  };
  // The y is relative to the parent, here the scroll content, which makes it usable as a scroll
  // offset. Today's wrapper must therefore stay a direct child of the ScrollView.
  const onTodayLayout = (event: LayoutChangeEvent) => {
    place.current.todayY = event.nativeEvent.layout.y;
    scrollIfReady();
  };
  return (
    // A week holds seven days at most: a plain scroll, whose rows can be measured to find today.
    <ScrollView
      ref={list}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      onLayout={onListLayout}
      testID="timetable.content"
    >
      <WeekRow week={week} onSelect={onSelect} />
      {selected ? (
        <View style={styles.backRow}>
          <TextButton label={S.backToThisWeek} onPress={() => onSelect(null)} testID="timetable.backToThisWeek" />
        </View>
      ) : null}
      {days.map((day) =>
        day.date === today ? (
          <View key={day.date} onLayout={onTodayLayout} testID="timetable.today">
            <DayCard day={day} today={today} />
          </View>
        ) : (
          <DayCard key={day.date} day={day} today={today} />
        ),
      )}
      {days.length === 0 ? <EmptyState icon="calendar-blank-outline" title={S.noLessonsThisWeek} testID="timetable.empty" /> : null}
    </ScrollView>
  );
}

function WeekRow({ week, onSelect }: { week: ScheduleWeek; onSelect: (week: string | null) => void }) {
  const { prevWeek, nextWeek } = week;
  return (
    <StepBar
      title={weekTitle(week)}
      previous={{ label: S.previousWeek, enabled: prevWeek !== null, onPress: () => prevWeek !== null && onSelect(prevWeek) }}
      next={{ label: S.nextWeek, enabled: nextWeek !== null, onPress: () => nextWeek !== null && onSelect(nextWeek) }}
      testID="timetable.week"
    />
  );
}

/**
 * Lessons are keyed by their place in the day, and the same index ends their test ids, as in
 * "timetable.day.2024-03-05.session.0".
 */
function DayCard({ day, today }: { day: ScheduleDay; today: string }) {
  const palette = usePalette();
  const testID = `timetable.day.${day.date}`;
  const isToday = day.date === today;
  return (
    <SectionCard
      title={dayTitle(day, today)}
      trailing={isToday ? <Icon name="calendar-today" size={18} color={palette.brand.fg} /> : null}
      padding={{ paddingTop: space[3.5], paddingBottom: space[2.5], paddingStart: space[4], paddingEnd: space[4] }}
      testID={testID}
    >
      {day.sessions.length > 0 ? (
        day.sessions.map((session, index) => <SessionTile key={index} session={session} testID={`${testID}.session.${index}`} />)
      ) : (
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.none`}>
          {S.noLessons}
        </Text>
      )}
    </SectionCard>
  );
}

/**
 * flexGrow lets a short week's content fill the list's height. The negative margin cuts into the
 * list's gap, so the back button sits closer to the week bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], paddingTop: space[1], gap: space[3], flexGrow: 1 },
  backRow: { alignItems: 'center', marginTop: -space[2] },
});
