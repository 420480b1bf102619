import { APP } from '../../app/foundation/constants';
import type { ProfileScreenProps } from '../../app/foundation/routes';
import { Placeholder } from '../Placeholder';

type Props = ProfileScreenProps<typeof APP.Profile>;

export function ProfileScreen({ navigation }: Props) {
  return (
    <Placeholder
      title="Profile"
      actions={[{ label: 'Settings', onPress: () => navigation.navigate(APP.Settings) }]}
    />
  );
}
