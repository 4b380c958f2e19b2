import { View } from 'react-native';

/** Stands in for the dashboard in tests of the frame: shows which language it was opened in. */
export function DashBoard({ arabicFlag }: { arabicFlag: boolean }) {
  return <View testID={`dashboard-${arabicFlag}`} />;
}
