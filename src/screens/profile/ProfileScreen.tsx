import { Placeholder } from '../Placeholder';

export function ProfileScreen() {
  return <Placeholder title="Profile" />;
}
