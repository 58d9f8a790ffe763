/*
 * Lists the people to ring about a child, guardians first and then the bus details, with a call
 * button for those who have a number. Guardians, supervisor and driver all go through the same
 * phone row, which handles missing numbers and narrow widths by itself; the bus code and pick-up
 * address are plain information rows. The home screen mounts the card only when there is a
 * guardian or a transport record.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOpenLink } from '../../../app/links';
import { phoneLinks } from '../../../core/phoneLinks';
import { Divider } from '../../../ui/Divider';
import { Icon, IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { InfoRow } from '../../../ui/InfoRow';
import { SectionCard } from '../../../ui/SectionCard';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { space } from '../../../ui/tokens';
import type { Guardian, Transport } from '../model';
import { guardianTitle } from '../rules';
import { S } from '../strings';

/** Whom to call about the child: the guardians, and the bus with its supervisor and driver. */
export function ContactsCard({ guardians, transport }: { guardians: readonly Guardian[]; transport: Transport | null }) {
  // The divider needs both groups: with transport but no guardians, the bus row comes first with
  // no line above it. A supervisor or driver without a name gets no row, even if a phone number is
  // present.
  return (
    <SectionCard title={S.familyAndTransport} testID="home.contacts">
      {guardians.map((guardian, i) => (
        <PhoneRow
          key={i}
          icon="account-outline"
          title={guardianTitle(guardian.name, guardian.relation)}
          name={guardian.name}
          phone={guardian.phone}
          testID={`home.contacts.guardian.${i}`}
        />
      ))}
      {transport !== null ? (
        <>
          {guardians.length > 0 ? (
            <View style={styles.divider}>
              <Divider />
            </View>
          ) : null}
          <InfoRow label={S.bus} value={transport.code} icon="bus" testID="home.contacts.bus" />
          {transport.supervisorName !== null ? (
            <PhoneRow
              icon="face-agent"
              title={S.busSupervisor(S.data(transport.supervisorName))}
              name={transport.supervisorName}
              phone={transport.supervisorPhone}
              testID="home.contacts.supervisor"
            />
          ) : null}
          {transport.driverName !== null ? (
            <PhoneRow
              icon="car"
              title={S.busDriver(S.data(transport.driverName))}
              name={transport.driverName}
              phone={transport.driverPhone}
              testID="home.contacts.driver"
            />
          ) : null}
          {transport.address !== null ? (
            <InfoRow label={S.pickUp} value={transport.address} icon="map-marker-outline" testID="home.contacts.pickUp" />
          ) : null}
        </>
      ) : null}
    </SectionCard>
  );
}

/** A person to call: the number and the call button only when there is a number. */
function PhoneRow({
  icon,
  title,
  name,
  phone,
  testID,
}: {
  icon: IconName;
  title: string;
  /**
   * Used only in the call button's label; the visible text is `title`, which may also carry the
   * relation or role.
   */
  name: string;
  phone: string | null;
  testID: string;
}) {
  const palette = usePalette();
  const openLink = useOpenLink();
  // Null, empty and blank strings such as "  " all count as no number. Trimming is only for this
  // test: the number is shown and dialled as received.
  const hasPhone = phone !== null && phone.trim() !== '';
  // Null until the first layout, so the row starts side by side. A width of 239 then stacks it,
  // while 240 does not.
  const [width, setWidth] = useState<number | null>(null);
  // In a narrow card (a zoomed page) the call button goes under the name rather than squeeze it.
  const narrow = width !== null && width < NARROW;
  // Built once here because both arrangements place it last: at the end of the row, or below the
  // name when stacked.
  const call = hasPhone ? (
    <IconButton
      icon="phone"
      color={palette.success.fg}
      label={S.callName(S.data(name))}
      onPress={() => void openLink(phoneLinks.call(phone), S.cannotCall)}
      testID={`${testID}.call`}
    />
  ) : null;
  return (
    <View style={narrow ? styles.column : styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      <View style={[styles.row, styles.texts]}>
        <Icon name={icon} size={16} color={palette.textMuted} />
        <View style={styles.texts}>
          <Text variant="body" weight="medium" style={{ color: palette.text }} testID={`${testID}.title`}>
            {title}
          </Text>
          {hasPhone ? (
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.phone`}>
              {S.data(phone)}
            </Text>
          ) : null}
        </View>
      </View>
      {call}
    </View>
  );
}

/** Narrower than this, a phone row puts its call button under the name. */
const NARROW = 240;

/**
 * Where `row` and `texts` are combined, the later `texts` wins on `gap`, so the icon sits closer
 * to the text than the button does. `minHeight` keeps a row without a call button from shrinking
 * below 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2], minHeight: 48 },
  column: { alignItems: 'flex-start' },
  texts: { flex: 1, gap: space[0.5] },
  divider: { marginVertical: space[2] },
});
