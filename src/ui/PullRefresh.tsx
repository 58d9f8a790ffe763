import { RefreshControl, RefreshControlProps } from 'react-native';

import { usePalette } from './theme';

/** The phone's own pull-to-refresh, in the brand colour; scrollables take it as `refreshControl`. */
export function PullRefresh(props: RefreshControlProps) {
  const palette = usePalette();
  return (
    <RefreshControl colors={[palette.brand.base]} tintColor={palette.brand.base} progressBackgroundColor={palette.surface} {...props} />
  );
}
