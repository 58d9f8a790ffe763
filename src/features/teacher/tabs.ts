import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useOverlays } from '../../ui/overlays';

/** The teacher frame's tabs by name, as the features declare them. */
export const TEACHER_TABS = {
  home: 'TeacherHomeTab',
  attendance: 'TeacherAttendanceTab',
  homework: 'TeacherHomeworkTab',
  more: 'TeacherMoreTab',
} as const;

type TeacherTab = (typeof TEACHER_TABS)[keyof typeof TEACHER_TABS];

/** The shell's tab switch for its screens: a message about the tab being left goes with it. */
export function useOpenTab(): (tab: TeacherTab) => void {
  const overlays = useOverlays();
  const navigation = useNavigation();
  return useCallback(
    (tab) => {
      overlays.hideSnack();
      // From inside the frame: its tab navigator knows the tab by name.
      navigation.navigate(tab as never);
    },
    [overlays, navigation],
  );
}
