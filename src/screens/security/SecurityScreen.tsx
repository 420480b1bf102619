import { Placeholder } from '../Placeholder';

export function SecurityScreen() {
  return <Placeholder title="Security" />;
}
