import { StyleSheet, View } from 'react-native';

import { useSession } from '../../app/services';
import { access } from '../../core/access';
import { AppInfo } from '../../core/appInfo';
import { SF } from '../../l10n/financeStrings';
import { S } from '../../l10n/strings';
import { AppBar } from '../shell';
import { UpdateBanner } from '../update';
import { FinanceHomeScreen } from './FinanceHomeScreen';
import { StaffHomeScreen } from './StaffHomeScreen';

/** School staff who do not teach: one page, the finance overview for the finance office, else the staff home. */
export function StaffShell() {
  const session = useSession();
  const user = session.user;
  const finance = user !== null && access.finance(user);
  const title = finance ? SF.finance : user ? S.data(user.schoolName) : AppInfo.name;
  return (
    <View style={styles.page} testID="shell.staff">
      <AppBar title={title} />
      <UpdateBanner />
      {/* The home frames mark their own main landmark: under the app bar, the one page. */}
      <View style={styles.page} role="main">
        {finance ? <FinanceHomeScreen /> : <StaffHomeScreen />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
