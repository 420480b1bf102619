import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { APP } from '../../app/constants';
import type { ProfileStackParams } from '../../app/routes';
import { Placeholder } from '../Placeholder';

type Props = NativeStackScreenProps<ProfileStackParams, typeof APP.Profile>;

export function ProfileScreen({ navigation }: Props) {
  return (
    <Placeholder
      title="Profile"
      actions={[{ label: 'Settings', onPress: () => navigation.navigate(APP.Settings) }]}
    />
  );
}
