/*
 * Lays out one row on the brand gradient: the avatar first, then a column with the name, the role
 * and, when there is one, the post. Everything arrives through props and nothing is kept between
 * renders. The name and the post pass through S.data on their way to the screen, while the role is
 * drawn exactly as handed over, so the caller must pass it ready to show.
 */
import { StyleSheet, View } from 'react-native';

import { StudentAvatar } from '../../app/StudentAvatar';
import { brandGradient } from '../../core/theme';
import { S } from '../../l10n/strings';
import { GradientPanel } from '../../ui/GradientPanel';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/** Who is signed in: the picture or initials, the name, the role and the post, on the brand's gradient. */
export function WelcomeCard({ name, avatar, role, post }: { name: string; avatar: string | null; role: string; post: string }) {
  // An empty post renders null, not an empty caption, so the column gets no blank line and no
  // extra gap under the role.
  return (
    <GradientPanel style={styles.card} testID="staff.welcome">
      <StudentAvatar name={name} photo={avatar} radius={30} testID="staff.welcome.avatar" />
      <View style={styles.texts}>
        <Text variant="headline" weight="heavy" style={styles.white} testID="staff.welcome.name">
          {S.data(name)}
        </Text>
        <Text variant="body" style={styles.white} testID="staff.welcome.role">
          {role}
        </Text>
        {post !== '' ? (
          <Text variant="caption" style={styles.white} testID="staff.welcome.post">
            {S.data(post)}
          </Text>
        ) : null}
      </View>
    </GradientPanel>
  );
}

/**
 * The column takes the width the avatar leaves, which keeps long names inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space[4], padding: space[5], borderRadius: radius.xl + 2 },
  texts: { flex: 1, gap: space[1] },
  white: { color: brandGradient.ink },
});
