import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Routes the home cards open, named once. */
export const targets = {
  homework: 'Homework',
  quizzes: 'Assessments',
  grades: 'Grades',
  attendance: 'Attendance',
  timetable: 'Timetable',
  announcements: 'Announcements',
  reportCard: 'ReportDetail',
} as const;

/** Pushes a page on the stack, above the tabs, as every home card does to open its subject. */
export function usePush(): (name: (typeof targets)[keyof typeof targets], params?: object) => void {
  const navigation = useNavigation();
  return useCallback((name, params) => navigation.dispatch(StackActions.push(name, params)), [navigation]);
}
