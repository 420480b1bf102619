import { useAuth } from '../../services/auth/AuthContext';
import { Placeholder } from '../Placeholder';

export function HomeScreen() {
  const { logOut } = useAuth();
  return (
    <Placeholder title="Home" actions={[{ label: 'Log out', onPress: () => void logOut() }]} />
  );
}
