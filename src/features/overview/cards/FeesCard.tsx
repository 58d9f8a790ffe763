import { useSessionRef } from '../../../app/services';
import { isAboveSettled } from '../../../core/amounts';
import { useQuietLoad } from '../useQuietLoad';

/**
 * The selected child's balance, only while something is owed. It loads once per child: a pull
 * to refresh leaves it alone, and nothing shows while it loads or after it failed.
 */
export function FeesCard({ studentKey, onOpen }: { studentKey: string; onOpen: () => void }) {
  const session = useSessionRef();
  const loaded = useQuietLoad(async () => {
    // The fees' code comes with their own chunk, which the Fees tab needs next anyway.
    const fees = await import('../../fees');
    return { BalanceCard: fees.BalanceCard, data: await fees.feesQuery(studentKey).load(session.api) };
  }, `fees-${studentKey}`);
  if (loaded === null || !isAboveSettled(loaded.data.balance.outstanding)) return null;
  const { BalanceCard, data } = loaded;
  return <BalanceCard data={data} showStudent={false} onTap={onOpen} testID="home.fees" />;
}
