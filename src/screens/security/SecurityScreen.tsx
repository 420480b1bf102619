import { APP } from '../../app/foundation/constants';
import type { SecurityScreenProps } from '../../app/foundation/routes';
import { Placeholder } from '../Placeholder';

type Props = SecurityScreenProps<typeof APP.Security>;

export function SecurityScreen({ route }: Props) {
  return <Placeholder title={route.params?.startScan ? 'Security: scan' : 'Security'} />;
}
