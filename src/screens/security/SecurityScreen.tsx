import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { APP } from '../../app/constants';
import type { SecurityStackParams } from '../../app/routes';
import { Placeholder } from '../Placeholder';

type Props = NativeStackScreenProps<SecurityStackParams, typeof APP.Security>;

export function SecurityScreen({ route }: Props) {
  return <Placeholder title={route.params?.startScan ? 'Security: scan' : 'Security'} />;
}
