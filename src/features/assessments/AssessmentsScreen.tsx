import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../../app/TitleBar';
import { isJsonMap } from '../../core/json/json';
import { usePalette } from '../../ui/theme';
import { AssessmentsList } from './AssessmentsList';
import { AssessmentKind, isAssessmentKind } from './model';
import { S } from './strings';

/** One kind alone, with its own title bar: what a quiz or exam notification opens. */
export function AssessmentsScreen({ kind }: { kind: AssessmentKind }) {
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="assessments">
      <TitleBar title={kind === 'quiz' ? S.tabQuizzes : S.tabExams} testID="assessments" />
      <AssessmentsList kind={kind} />
    </View>
  );
}

/** The route; a kind typed into a web address that is neither shows the quizzes. */
export function AssessmentsRouteScreen() {
  const params: unknown = useRoute().params;
  const kind = isJsonMap(params) ? params.kind : undefined;
  return <AssessmentsScreen kind={isAssessmentKind(kind) ? kind : 'quiz'} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
