import { frameScreenOf, useFeatures } from '../../app/feature';
import { useSessionSelector } from '../../app/services';
import { frameOf } from '../../core/access';

/** The signed-in area's first screen: the frame of the user's role (decided in core/access). */
export function HomeShell() {
  const frame = useSessionSelector((session) => frameOf(session.user));
  const Frame = frameScreenOf(useFeatures(), frame);
  return Frame ? <Frame /> : null;
}
