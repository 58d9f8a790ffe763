/*
 * Runs the school name query through `QueryView` and shows the resulting name as one text.
 */
import { QueryView } from '../../app/QueryView';
import { Text } from '../../ui/Text';
import { schoolNameQuery } from './api';
import { S } from './strings';

export function ExampleScreen() {
  return <QueryView query={schoolNameQuery()} builder={(name) => <Text testID="example.name">{S.data(name)}</Text>} testID="example" />;
}
